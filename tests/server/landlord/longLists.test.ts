// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addSurveyIfAbsent } from '../../../server/landlord/data/surveys';
import { addNote, addThread } from '../../../server/landlord/data/threads';
import type { ThreadKind } from '../../../server/landlord/data/threadKinds';
import { historyEntries, parseFragment, threadBubbles } from './support/fragments';
import { DEMO_PASSWORD, TestService } from './support/testService';
import { ThreadRequests } from './support/threadRequests';

/**
 * Written out as a number rather than imported from the server, so a change of the server's limit
 * makes these tests fail.
 */
const SHOWN = 200;
const OLDER_LINE = 'Older entries are not shown';

let service: TestService;
let sam: ThreadRequests;
let samsSession: string;
let samsId: number;

beforeEach(async () => {
  service = await TestService.open();
  samsSession = (await service.signIn('DEMO2', DEMO_PASSWORD))[0]!;
  sam = new ThreadRequests(service, samsSession);
  // The id is needed because threads are added straight through the data layer, which takes a
  // tenant id and not a session.
  samsId = (
    await service.db.selectFrom('tenants').select('id').where('user_ref', '=', 'DEMO2').executeTakeFirstOrThrow()
  ).id;
});

afterEach(async () => {
  await service.close();
});

/** Threads numbered 1 to `count`, each newer than the one before; gives the refs, oldest first. */
async function addThreads(kind: ThreadKind, count: number): Promise<string[]> {
  const refs: string[] = [];
  for (let n = 1; n <= count; n++) {
    // The explicit time spaces the threads a second apart: three of them get 1000, 2000 and 3000,
    // so the newest-first order never depends on a tie.
    const added = await addThread(service.db, {
      tenantId: samsId,
      kind,
      sentType: kind,
      body: `Entry ${n}`,
      longitude: '0',
      latitude: '0',
      at: n * 1000,
    });
    refs.push(added!.ref);
  }
  return refs;
}

/** What a list fragment ends with, after its entries: the text of anything that is not an entry. */
function trailingLines(html: string): string[] {
  return Array.from(parseFragment(html).querySelectorAll('.listEnd')).map((line) => line.textContent);
}

function entryNumbers(html: string): number[] {
  // An entry without a number becomes NaN, which matches no expected number and so fails the
  // comparison instead of being skipped.
  return historyEntries(html).map((entry) => Number(/Entry (\d+)/.exec(entry.text)?.[1]));
}

/** 250, 249, …, down to the oldest one shown. */
function newestFirst(count: number): number[] {
  // For 250 threads this gives 250 down to 51; for 201 it gives 201 down to 2, and for 200 it
  // reaches 1.
  return Array.from({ length: Math.min(count, SHOWN) }, (_, i) => count - i);
}

// The requests are wrapped in functions because this table is built while the tests are collected,
// before `beforeEach` has assigned `sam`.
describe.each([
  ['messages', 'feedback' as const, () => sam.getHistory()],
  ['fault reports', 'fault' as const, () => sam.getPhotoHistory('fault')],
  ['ASB reports', 'ASB' as const, () => sam.getPhotoHistory('ASB')],
])('a list of %s', (_, kind, list) => {
  // The counts sit well above the limit, one above it and exactly on it; the last must show no
  // line, as nothing is left out.
  it.each([
    [250, [OLDER_LINE]],
    [SHOWN + 1, [OLDER_LINE]],
    [SHOWN, []],
  ])('of %i answers the newest 200 first, and says when older ones are left out', async (count, lines) => {
    await addThreads(kind, count);
    const html = (await list()).text;
    expect(entryNumbers(html)).toEqual(newestFirst(count));
    expect(trailingLines(html)).toEqual(lines);
  });

  it('ends with the line as text, after the last entry and outside every control', async () => {
    await addThreads(kind, 250);
    const listElement = parseFragment((await list()).text).querySelector('.historyList')!;
    const last = listElement.lastElementChild!;
    expect([last.localName, last.textContent]).toEqual(['p', OLDER_LINE]);
    // `closest` looks at the line itself and its ancestors, and the next check looks inside it, so
    // together they rule out a control on either side.
    expect(last.closest('[data-call]')).toBeNull();
    expect(last.querySelector('[data-call], .arrow')).toBeNull();
  });
});

describe('a thread with many notes', () => {
  it.each([
    ['a message', 'feedback' as const, (ref: string) => sam.getHistoryDetail(ref)],
    ['a report', 'fault' as const, (ref: string) => sam.getPhotoHistoryDetail(ref, 'fault')],
  ])('of %s shows its text, the line, then the newest 200 notes in time order', async (_, kind, open) => {
    const [ref] = await addThreads(kind, 1);
    const thread = await service.db
      .selectFrom('threads')
      .select('id')
      .where('ref', '=', ref!)
      .executeTakeFirstOrThrow();
    // Thread 1 was added at time 1000, so each note is later than the thread and than the note
    // before it. The notes come from the landlord, which is what makes the unread count below
    // meaningful.
    for (let n = 1; n <= 250; n++) await addNote(service.db, thread.id, 'landlord', `Reply ${n}`, 1000 + n);
    const html = (await open(ref!)).text;
    const texts = threadBubbles(html).map((bubble) => bubble.text);
    expect(texts[0]).toBe('Entry 1');
    // Of 250 replies the newest 200 are numbers 51 to 250, shown oldest first, unlike the lists.
    expect(texts.slice(1)).toEqual(Array.from({ length: SHOWN }, (_, i) => `Reply ${51 + i}`));
    const shown = parseFragment(html).querySelector('.thread')!.children;
    // The line is the second child, between the thread's own text and the first reply shown,
    // because that is where the gap is.
    expect([shown[1]?.className, shown[1]?.textContent]).toEqual(['listEnd', OLDER_LINE]);
    // Every reply counts as read, the ones left out as well: they are older than the newest shown.
    expect((await sam.getBadge()).text.split('|')[0]).toBe('0');
  });

  it('of 200 notes shows them all, with no line', async () => {
    const [ref] = await addThreads('feedback', 1);
    const thread = await service.db
      .selectFrom('threads')
      .select('id')
      .where('ref', '=', ref!)
      .executeTakeFirstOrThrow();
    for (let n = 1; n <= SHOWN; n++) await addNote(service.db, thread.id, 'tenant', `Note ${n}`, 1000 + n);
    const html = (await sam.getHistoryDetail(ref!)).text;
    // One bubble more than the limit: the thread's own text does not count towards the 200 notes.
    expect(threadBubbles(html)).toHaveLength(SHOWN + 1);
    expect(trailingLines(html)).toEqual([]);
  });
});

describe('the list of surveys', () => {
  it('answers the first 200 in the landlord order, and a line that more are left out', async () => {
    // The demo organisation has two surveys already, at the first positions.
    for (let n = 3; n <= 250; n++)
      await addSurveyIfAbsent(service.db, 15, n, { ref: `survey-${n}`, question: `Question ${n}` });
    const html = (await service.get('getSurveys.php', [['rRef', samsSession]], samsSession)).text;
    // The entry text may hold more than the question, so the last one is checked below with
    // `toContain`.
    const questions = historyEntries(html).map((entry) => entry.text);
    expect(questions).toHaveLength(SHOWN);
    // Positions 1 to 250 are filled, so ending at question 200 shows that the first ones are kept
    // here, where threads and notes keep the newest.
    expect(questions.at(-1)).toContain(`Question ${SHOWN}`);
    expect(trailingLines(html)).toEqual(['Further surveys are not shown']);
  });
});
