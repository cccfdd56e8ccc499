/*
 * Tests how unsent drafts are kept, written, dropped and read back. DraftStore holds typed text in
 * memory and writes it through Store after a pause or on flush, while photos are written by
 * keepPhoto, which reports how that went. Most tests put a browser-like storage with a size limit
 * underneath, so that a full store can be provoked, and look at the raw JSON it ends up with. The
 * last two groups call readDraft and noteFor directly, without any store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Store } from '../../../src/base/store';
import type { PlainKey } from '../../../src/base/storeKeys';
import { WebPreferences } from '../../../src/platform/preferences/web';
import { WebTimers } from '../../../src/platform/timers/web';
import { noteFor, readDraft, type NoteDraft } from '../../../src/services/drafts/draftRecords';
import { DRAFT_WRITE_DELAY_MS, DraftStore, PHOTO_LIMIT } from '../../../src/services/drafts/draftStore';
import { MemoryStore, type StoreOperation } from '../../support/memoryStores';
import { settle } from '../../support/testRuntime';

/** A browser store of `quota` UTF-16 code units, keys counted, that throws as a full one does. */
class QuotaStorage implements Storage {
  /**
   * A Map keeps its insertion order, which gives key(index) a stable order to count in.
   */
  private readonly items = new Map<string, string>();
  constructor(private readonly quota: number) {}
  get length(): number {
    return this.items.size;
  }
  /**
   * String length counts UTF-16 code units, the unit in which the quota is given.
   */
  used(): number {
    return Array.from(this.items, ([key, value]) => key.length + value.length).reduce((a, b) => a + b, 0);
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  /**
   * The size of the entry being replaced is taken off before the new one is added. With 100 units
   * used, of which the key and its old value take 40, writing 70 under the same key gives 130, not
   * 170.
   */
  setItem(key: string, value: string): void {
    const after =
      this.used() - (this.items.has(key) ? key.length + this.items.get(key)!.length : 0) + key.length + value.length;
    // Thrown before the map is touched, so a refused write leaves the earlier value in place, and
    // it goes on taking up room.
    if (after > this.quota) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
  key(index: number): string | null {
    return Array.from(this.items.keys())[index] ?? null;
  }
}

/**
 * Only the plain side of the store uses the given storage. The secure side has its own memory, so
 * it takes nothing from the quota.
 */
function draftsOn(storage: Storage) {
  const store = new Store(new WebPreferences(storage), new MemoryStore({ name: 'secure' }));
  return { store, drafts: new DraftStore(store, new WebTimers()) };
}

/**
 * A missing key gives undefined, which keeps it apart from a stored JSON null.
 */
function stored(storage: Storage, key: PlainKey): unknown {
  const value = storage.getItem(key);
  return value === null ? undefined : JSON.parse(value);
}

/**
 * Nearly fills the quota of 150,000 used below, leaving less than 10,000 units for everything
 * else.
 */
const PHOTO = 'A'.repeat(140_000);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('writing drafts as they are typed', () => {
  it('writes once the typing pauses, the last text only', async () => {
    const journal: StoreOperation[] = [];
    const store = new Store(new MemoryStore({ name: 'plain', journal }), new MemoryStore({ name: 'secure' }));
    const drafts = new DraftStore(store, new WebTimers());
    for (const text of ['T', 'Th', 'The lift']) {
      drafts.keep('draftFeedback', { text });
      // Stops one millisecond short each time. If the wait ran from the first keystroke instead of
      // starting again with each one, a write would be in the journal after the loop.
      vi.advanceTimersByTime(DRAFT_WRITE_DELAY_MS - 1);
    }
    await settle();
    expect(journal).toEqual([]);
    // The newest text can be read back before anything has been written.
    expect(drafts.read('draftFeedback')).toEqual({ text: 'The lift' });
    vi.advanceTimersByTime(1);
    await settle();
    expect(journal).toEqual([{ store: 'plain', op: 'set', key: 'draftFeedback', value: '{"text":"The lift"}' }]);
  });

  it('writes at once on flush, and never again for the same typing', async () => {
    const storage = new QuotaStorage(5_000_000);
    const { drafts } = draftsOn(storage);
    drafts.keep('draftFaultDetail', { text: 'Loud music', phone: '0123' });
    await drafts.flush();
    expect(stored(storage, 'draftFaultDetail')).toEqual({ text: 'Loud music', phone: '0123' });
    // Removed directly from the storage, unknown to the drafts, so that a second write by the old
    // timer would show up as the key coming back.
    storage.removeItem('draftFaultDetail');
    vi.advanceTimersByTime(DRAFT_WRITE_DELAY_MS);
    await settle();
    expect(storage.getItem('draftFaultDetail')).toBeNull();
  });

  // Each row passes its own way of forgetting the draft. The clock and the flush are then both
  // tried, because either could still write a draft that was waiting.
  it.each([
    ['dropped', (drafts: DraftStore) => drafts.drop('draftNote')],
    ['discarded at Log off', (drafts: DraftStore) => drafts.discard()],
  ])('writes nothing still waiting once it is %s', async (_, forget) => {
    const storage = new QuotaStorage(5_000_000);
    const { drafts } = draftsOn(storage);
    drafts.keep('draftNote', { thread: 'message', ref: 'F1', text: 'Still cold' });
    forget(drafts);
    vi.advanceTimersByTime(DRAFT_WRITE_DELAY_MS);
    await drafts.flush();
    expect(storage.getItem('draftNote')).toBeNull();
  });

  it('removes a written draft when it is dropped', async () => {
    const storage = new QuotaStorage(5_000_000);
    const { store, drafts } = draftsOn(storage);
    drafts.keep('draftFeedback', { text: 'Hello' });
    await drafts.flush();
    drafts.drop('draftFeedback');
    // drop() returns nothing to wait for here, so the store is flushed to let the removal reach
    // the storage.
    await store.flush();
    expect([storage.getItem('draftFeedback'), drafts.read('draftFeedback')]).toEqual([null, undefined]);
  });
});

describe('the photo of a draft', () => {
  // The limit itself is still allowed and one unit more is not. A photo that is too large leaves a
  // record with the form alone, which marks that a photo was taken but could not be kept.
  it.each([
    [PHOTO_LIMIT, 'kept', { form: 'FaultEntry', photo: 'A'.repeat(PHOTO_LIMIT) }],
    [PHOTO_LIMIT + 1, 'tooLarge', { form: 'FaultEntry' }],
  ])('a photo of %i code units is %s', async (length, outcome, inStore) => {
    const storage = new QuotaStorage(5_000_000);
    const { drafts } = draftsOn(storage);
    expect(await drafts.keepPhoto('FaultEntry', 'A'.repeat(length))).toBe(outcome);
    expect(stored(storage, 'draftPhoto')).toEqual(inStore);
  });

  // The first photo and the balance take about 150,000 units. Replacing that photo by one of
  // 160,000 would need about 210,000 of the 200,000 allowed. Since a refused write leaves the old
  // value behind, the earlier photo has to be replaced explicitly by the bare form marker, or it
  // would pass for the new one.
  it('a photo the full store refuses is marked to be taken again, and the earlier photo does not stay', async () => {
    const storage = new QuotaStorage(200_000);
    const { drafts } = draftsOn(storage);
    expect(await drafts.keepPhoto('FaultDetail', 'A'.repeat(100_000))).toBe('kept');
    storage.setItem('rAccBalance', 'x'.repeat(50_000));
    expect(await drafts.keepPhoto('FaultEntry', 'B'.repeat(160_000))).toBe('refused');
    expect(stored(storage, 'draftPhoto')).toEqual({ form: 'FaultEntry' });
    expect(drafts.read('draftPhoto')).toEqual({ form: 'FaultEntry' });
  });

  // The text is 16 characters repeated 1000 times, so 16,000 units on top of a photo of 140,000
  // exceed the quota of 150,000. The photo shrinks to its form marker to make room, because typed
  // text takes precedence.
  it('gives way to typed text that the full store refuses, and the text is written', async () => {
    const storage = new QuotaStorage(150_000);
    const { drafts } = draftsOn(storage);
    await drafts.keepPhoto('FaultDetail', PHOTO);
    const text = 'The bath leaks. '.repeat(1000);
    drafts.keep('draftFaultDetail', { text, phone: '' });
    await drafts.flush();
    expect(stored(storage, 'draftFaultDetail')).toEqual({ text, phone: '' });
    expect(stored(storage, 'draftPhoto')).toEqual({ form: 'FaultDetail' });
  });

  // The second call is made before the first has been awaited. The marker written for the refused
  // photo must not land on top of the newer photo.
  it('a photo taken after a refused one is the one kept', async () => {
    const storage = new QuotaStorage(150_000);
    const { drafts } = draftsOn(storage);
    const refused = drafts.keepPhoto('FaultDetail', 'A'.repeat(160_000));
    const kept = drafts.keepPhoto('FaultDetail', 'B'.repeat(100));
    expect([await refused, await kept]).toEqual(['refused', 'kept']);
    expect(stored(storage, 'draftPhoto')).toEqual({ form: 'FaultDetail', photo: 'B'.repeat(100) });
  });
});

describe('reading stored drafts', () => {
  // The rows run from text that cannot be parsed to well-formed objects with a wrong shape. All of
  // them must give undefined without throwing, since the stored text may be anything.
  it.each([
    ['not JSON', '{"text":'],
    ['not an object', '"Hello"'],
    ['null', 'null'],
    ['a field missing', '{"thread":"message","text":"Hi"}'],
    ['a field of another type', '{"thread":"message","ref":7,"text":"Hi"}'],
    ['an unknown thread kind', '{"thread":"survey","ref":"F1","text":"Hi"}'],
  ])('gives nothing for a stored note that is %s', (_, text) => {
    expect(readDraft('draftNote', text)).toBeUndefined();
  });

  // The photo may be absent but must be a string when it is there, and only the report forms can
  // own one: "Feedback" is turned down.
  it.each([
    ['{"form":"FaultEntry","photo":"QUJD"}', { form: 'FaultEntry', photo: 'QUJD' }],
    ['{"form":"FaultDetail"}', { form: 'FaultDetail' }],
    ['{"form":"Feedback","photo":"QUJD"}', undefined],
    ['{"form":"FaultEntry","photo":12}', undefined],
  ])('reads the photo draft %s', (text, expected) => {
    expect(readDraft('draftPhoto', text)).toEqual(expected);
  });
});

describe('which thread a note goes back to', () => {
  const draft: NoteDraft = { thread: 'report', ref: 'P7', text: 'Any news?' };
  // Kind and reference must both match, since a message and a report may carry the same reference,
  // as P7 does here. While the reference is still unknown the note is held back.
  it.each([
    ['its own thread', 'report', 'P7', 'Any news?'],
    ['another report thread', 'report', 'P8', undefined],
    ['a message thread of the same reference', 'message', 'P7', undefined],
    ['a thread not known yet', 'report', undefined, undefined],
  ] as const)('%s', (_, thread, ref, expected) => {
    expect(noteFor(draft, thread, ref)).toBe(expected);
  });
  it('no note kept: nothing', () => {
    expect(noteFor(undefined, 'report', 'P7')).toBeUndefined();
  });
});
