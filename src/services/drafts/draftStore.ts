import type { ReportForm } from '../../base/state';
import type { DraftKey, PlainKey } from '../../base/storeKeys';
import type { TimerHandle, TimersPlugin } from '../../platform/timers/definitions';
import { readDraft, type DraftRecords, type TypedDraftKey } from './draftRecords';

/** Typing is written this long after the last key press: one write per pause, not per key. */
export const DRAFT_WRITE_DELAY_MS = 500;

/**
 * The longest photo a draft keeps, in UTF-16 code units as browsers count their store (about 5 MB
 * an origin). A camera photo of the app's size is some 140 000; this leaves room for the rest.
 */
export const PHOTO_LIMIT = 1_500_000;

/** `kept`; `tooLarge` for the limit above; `refused` when the store was full. */
export type PhotoOutcome = 'kept' | 'tooLarge' | 'refused';

/** What the drafts need of the app's store. */
export interface DraftBacking {
  get(key: PlainKey): string | undefined;
  trySet(key: PlainKey, value: string): Promise<boolean>;
  remove(key: PlainKey): void;
}

/**
 * The tenant's unsent drafts in the store. A typed draft is written a moment after the typing
 * stops, or at once by `flush`. When the store is full the photo gives way: the draft keeps its
 * text, and its photo is marked as to be taken again.
 */
export class DraftStore {
  private readonly waiting = new Map<TypedDraftKey, { value: string; timer: TimerHandle }>();
  /** Moves on at every change of a key, so a write that comes back late never undoes a newer one. */
  private readonly versions = new Map<DraftKey, number>();

  constructor(
    private readonly store: DraftBacking,
    private readonly timers: TimersPlugin,
  ) {}

  read<K extends DraftKey>(key: K): DraftRecords[K] | undefined {
    const value = this.waiting.get(key as TypedDraftKey)?.value ?? this.store.get(key);
    return readDraft(key, value);
  }

  /** Keeps what a form holds now, written once the typing pauses. */
  keep<K extends TypedDraftKey>(key: K, draft: DraftRecords[K]): void {
    this.cancel(key);
    const version = this.bump(key);
    const value = JSON.stringify(draft);
    const timer = this.timers.setTimeout(() => {
      this.waiting.delete(key);
      void this.write(key, value, version);
    }, DRAFT_WRITE_DELAY_MS);
    this.waiting.set(key, { value, timer });
  }

  /** Forgets a draft: sent, or emptied by the tenant. */
  drop(key: DraftKey): void {
    this.cancel(key as TypedDraftKey);
    this.bump(key);
    if (this.store.get(key) !== undefined) this.store.remove(key);
  }

  /** Writes every waiting draft now: the app may be stopped at any moment after this. */
  async flush(): Promise<void> {
    const writes = Array.from(this.waiting, ([key, { value, timer }]) => {
      this.timers.clearTimeout(timer);
      return this.write(key, value, this.versions.get(key) ?? 0);
    });
    this.waiting.clear();
    await Promise.all(writes);
  }

  /** Log off: nothing waiting may be written after the store has been emptied. */
  discard(): void {
    for (const key of Array.from(this.waiting.keys())) this.cancel(key);
    for (const key of Array.from(this.versions.keys())) this.bump(key);
  }

  /** Keeps the photo taken on `form`, or marks it as to be taken again when it cannot be kept. */
  async keepPhoto(form: ReportForm, photo: string): Promise<PhotoOutcome> {
    const version = this.bump('draftPhoto');
    if (photo.length > PHOTO_LIMIT) {
      await this.markPhotoLost(form, version);
      return 'tooLarge';
    }
    if (await this.store.trySet('draftPhoto', JSON.stringify({ form, photo }))) return 'kept';
    await this.markPhotoLost(form, version);
    return 'refused';
  }

  private async write(key: TypedDraftKey, value: string, version: number): Promise<void> {
    if (await this.store.trySet(key, value)) return;
    const photo = this.read('draftPhoto');
    if (photo?.photo === undefined) return;
    await this.markPhotoLost(photo.form, this.versions.get('draftPhoto') ?? 0);
    if (this.versions.get(key) === version) await this.store.trySet(key, value);
  }

  /** The mark replaces the photo: a refused write left the earlier one, which must not come back. */
  private async markPhotoLost(form: ReportForm, version: number): Promise<void> {
    if (this.versions.get('draftPhoto') !== version) return;
    await this.store.trySet('draftPhoto', JSON.stringify({ form }));
  }

  private cancel(key: TypedDraftKey): void {
    const waiting = this.waiting.get(key);
    if (!waiting) return;
    this.timers.clearTimeout(waiting.timer);
    this.waiting.delete(key);
  }

  private bump(key: DraftKey): number {
    const version = (this.versions.get(key) ?? 0) + 1;
    this.versions.set(key, version);
    return version;
  }
}
