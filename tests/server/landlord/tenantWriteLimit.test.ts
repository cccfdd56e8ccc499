/*
 * Checks that messages, reports and notes on either draw on one hourly allowance per tenant. Each
 * test starts with a fresh service, DEMO2 signed in as `sam`, and two threads for notes to go to.
 * The tests write through the routes, move the fake clock where time matters, and compare the
 * answers with the rows stored.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MINUTE } from './support/fakeClock';
import { DEMO_PASSWORD, TEST_SETTINGS, TestService, type Answer } from './support/testService';
import { addThreadWithReplies } from './support/threads';
import { ThreadRequests } from './support/threadRequests';

const LIMIT = TEST_SETTINGS.maxWritesPerHour;
const HOUR = 60 * MINUTE;

let service: TestService;
let sam: ThreadRequests;
let samsId: number;
let messageRef: string;
let reportRef: string;

beforeEach(async () => {
  service = await TestService.open();
  sam = new ThreadRequests(service, (await service.signIn('DEMO2', DEMO_PASSWORD))[0]!);
  // Signing in yields a session id, while the direct inserts and the row counts below need the
  // tenant's database id.
  const tenant = await service.db
    .selectFrom('tenants')
    .select('id')
    .where('user_ref', '=', 'DEMO2')
    .executeTakeFirstOrThrow();
  samsId = tenant.id;
  // Threads put in directly, so that notes have somewhere to go without counting as writes.
  messageRef = await addThreadWithReplies(service.db, samsId, 'feedback', 0);
  reportRef = await addThreadWithReplies(service.db, samsId, 'fault', 0);
});

afterEach(async () => {
  await service.close();
});

/** Everything Sam has stored: threads and the tenant's notes on them. */
async function samsWrites(): Promise<number> {
  const threads = await service.db.selectFrom('threads').select('id').where('tenant_id', '=', samsId).execute();
  // Notes reach their tenant only through the thread, hence the join; the author filter leaves out
  // landlord replies, which are not the tenant's writes.
  const notes = await service.db
    .selectFrom('thread_notes as n')
    .innerJoin('threads as t', 't.id', 'n.thread_id')
    .select('n.id')
    .where('t.tenant_id', '=', samsId)
    .where('n.author', '=', 'tenant')
    .execute();
  return threads.length + notes.length;
}

async function sendMessages(requests: ThreadRequests, count: number): Promise<string[]> {
  const answers: string[] = [];
  // Each message waits for the one before, so the answers stand in sending order and refusals fall
  // at the end.
  for (let i = 0; i < count; i++) answers.push((await requests.sendFeedback(`Message ${i}`)).text);
  return answers;
}

/**
 * The second entry is the text of a successful answer; a note on a report answers with the
 * thread's type, `fault`. The functions read `sam` and the refs when called, since the hook sets
 * them after this table is built.
 */
const WRITES: ReadonlyArray<readonly [string, string, () => Promise<Answer>]> = [
  ['a message', 'success', () => sam.sendFeedback('One more message')],
  [
    'a report',
    'success',
    () =>
      sam.upload('fault', [
        ['imageBase64Post', ''],
        ['feedbackPost', 'Plumbing: Leaking pipe'],
      ]),
  ],
  [
    'a note on a message',
    'success',
    () =>
      sam.addChat([
        ['addChatText', 'One more note'],
        ['fRef', messageRef],
      ]),
  ],
  [
    'a note on a report',
    'fault',
    () =>
      sam.addPhotoChat([
        ['addPhotoChatText', 'One%20more%20note'],
        ['pfRef', reportRef],
        ['type', 'fault'],
      ]),
  ],
];

describe("the limit on a tenant's writes within an hour", () => {
  it.each(WRITES)(
    'counts %s with the rest, and refuses it past the limit with nothing stored',
    async (_, ok, write) => {
      expect(await sendMessages(sam, LIMIT - 1)).toEqual(Array(LIMIT - 1).fill('success'));
      expect((await write()).text).toBe(ok);
      const stored = await samsWrites();
      // With a limit of 30: 29 messages, the one write under test and the two threads from the
      // setup make 32.
      expect(stored).toBe(LIMIT + 2);
      expect((await write()).text).toBe('failed');
      expect(await samsWrites()).toBe(stored);
    },
  );

  it('refuses the message after the limit, and takes it again an hour after the first', async () => {
    // Steps shorter than the session's idle time, so that the session stays open.
    await sendMessages(sam, 1);
    service.clock.advance(20 * MINUTE);
    await sendMessages(sam, LIMIT - 1);
    expect(await sendMessages(sam, 1)).toEqual(['failed']);
    service.clock.advance(20 * MINUTE);
    expect(await sendMessages(sam, 1)).toEqual(['failed']);
    // This brings the clock to minute 60. The message of minute 0 drops out of the hour, while the
    // 29 of minute 20 still count, so exactly one place is free and the second message fails. The
    // refusals at minutes 20 and 40 must not have used up places, or the first would fail too.
    service.clock.advance(HOUR - 40 * MINUTE);
    expect(await sendMessages(sam, 2)).toEqual(['success', 'failed']);
  });

  it('holds against a burst sent side by side', async () => {
    // All 40 requests are started before any is awaited, so a limit that counted first and stored
    // later, with gaps between, could let too many through. Which ones succeed is left open; only
    // the totals of 30 and 10 are fixed.
    const answers = await Promise.all(Array.from({ length: LIMIT + 10 }, (_, i) => sam.sendFeedback(`Burst ${i}`)));
    expect(answers.filter((answer) => answer.text === 'success')).toHaveLength(LIMIT);
    expect(answers.filter((answer) => answer.text === 'failed')).toHaveLength(10);
    // The two threads put in at the start, and no more than the limit.
    expect(await samsWrites()).toBe(LIMIT + 2);
  });

  it("is each tenant's own: another tenant still writes", async () => {
    // One more than the limit, so Sam's allowance is used up before Alex writes.
    await sendMessages(sam, LIMIT + 1);
    const alex = new ThreadRequests(service, (await service.signIn('DEMO1', DEMO_PASSWORD))[0]!);
    expect(await sendMessages(alex, 1)).toEqual(['success']);
  });

  it('follows the setting', async () => {
    // The hook's service is closed here because `afterEach` will close only the one that replaces
    // it. `sam` is rebuilt too, as the old instance still holds the closed service and its
    // session.
    await service.close();
    service = await TestService.open({ maxWritesPerHour: 2 });
    sam = new ThreadRequests(service, (await service.signIn('DEMO2', DEMO_PASSWORD))[0]!);
    expect(await sendMessages(sam, 3)).toEqual(['success', 'success', 'failed']);
  });
});
