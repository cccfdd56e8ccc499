// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { historyEntries, parseFragment, threadBubbles } from './support/fragments';
import { DEMO_PASSWORD, TestService, type QueryPairs, type QueryValue } from './support/testService';
import { addTestTenant } from './support/tenants';
import { POSITION, ThreadRequests } from './support/threadRequests';
import { legacyEscapeQueryValue } from '../../../src/base/encodings';

let service: TestService;
let samsSession: string;
let sam: ThreadRequests;

// A fresh service for each test keeps stored messages and the clock from leaking between tests.
// The order matters: the session comes from this service, and Sam's requests are bound to both.
beforeEach(async () => {
  service = await TestService.open();
  samsSession = (await service.signIn('DEMO2', DEMO_PASSWORD))[0]!;
  sam = new ThreadRequests(service, samsSession);
});

afterEach(async () => {
  await service.close();
});

/**
 * Reads the table directly instead of through an endpoint, so a test sees what was stored even if
 * the list would show it differently. Ordering by id puts the latest insert last, which is why
 * callers take the last row.
 */
async function storedThreads() {
  return service.db
    .selectFrom('threads')
    .select(['kind', 'body', 'details', 'longitude', 'latitude', 'created_at'])
    .orderBy('id')
    .execute();
}

/** The refs of Sam's messages, newest first, as the list passes them. */
async function messageRefs(): Promise<string[]> {
  // The ref is the first argument of the control that opens the thread, so the tests get it the
  // same way a tap in the app would.
  return historyEntries((await sam.getHistory()).text).map((entry) => (entry.args as string[])[0]!);
}

describe('sending a message', () => {
  it('stores the text with the time and the position, and answers exactly "success"', async () => {
    expect((await sam.sendFeedback({ raw: 'The%20gate%20is%20broken' })).text).toBe('success');
    const [thread] = (await storedThreads()).slice(-1);
    // The whole row is compared, so a wrong kind or a swapped longitude and latitude fails too.
    // The time matches exactly because it is taken from the service's own test clock, which this
    // test does not advance.
    expect(thread).toEqual({
      kind: 'feedback',
      body: 'The gate is broken',
      details: null,
      longitude: '-1.5491',
      latitude: '53.8008',
      created_at: service.clock.now(),
    });
  });

  it('stores a call for finance support with its budget summary', async () => {
    // A list of pairs passed here takes the place of the default position and type, so the
    // position has to be spread in again.
    const pairs: QueryPairs = [...POSITION, ['type', 'finance'], ['fVariables', 'Income: 950.00; Outgoings: 1020.00']];
    expect((await sam.sendFeedback('Call for finance support', pairs)).text).toBe('success');
    const [thread] = (await storedThreads()).slice(-1);
    expect([thread?.kind, thread?.body, thread?.details]).toEqual([
      'finance',
      'Call for finance support',
      'Income: 950.00; Outgoings: 1020.00',
    ]);
  });

  // Each row pairs the text as it travels in the query with the text expected in the table. %u20AC
  // is one character given by four hex digits and %E9 one given by two. In "50%%20off" the first
  // percent sign is not followed by two hex digits, so it stays, and the %20 after it becomes a
  // space. The longest text takes 4,000 × 6 = 24,000 characters in the query, so the limit has to
  // count decoded characters.
  it.each<[string, QueryValue, string]>([
    ['legacy escaping of spaces', { raw: '%20%20%20' }, '   '],
    ['a plus sign left alone by legacy escaping', { raw: 'a+b' }, 'a+b'],
    ['a plus sign escaped for the query', { raw: 'a%2Bb' }, 'a+b'],
    ['a wide legacy escape', { raw: 'cost%20%u20AC5' }, 'cost €5'],
    ['a narrow legacy escape above 127', { raw: 'caf%E9%20%A35' }, 'café £5'],
    [
      "the app's own escaping of the euro sign, an ampersand and a plus",
      { raw: legacyEscapeQueryValue('cost €5 & a+b') },
      'cost €5 & a+b',
    ],
    ['a percent sign that starts no escape', { raw: '50%%20off' }, '50% off'],
    ['4,000 characters, the longest text', { raw: '%u20AC'.repeat(4000) }, '€'.repeat(4000)],
  ])('reads the text in %s', async (_, feedback, stored) => {
    expect((await sam.sendFeedback(feedback)).text).toBe('success');
    expect((await storedThreads()).at(-1)?.body).toBe(stored);
  });

  // The requests are wrapped in functions because this table is built while the tests are
  // collected, before the hook has set the service and the session. Each row spoils one thing and
  // leaves the rest valid, so the refusal can be put down to that one thing; 4,001 characters is
  // one over the longest text accepted above.
  it.each<[string, () => Promise<{ text: string }>]>([
    [
      'no session',
      () => service.get('sendFeedback.php', [['feedback', 'x'], ...POSITION, ['type', 'feedback']], 'not-a-session'),
    ],
    ['an unknown type', () => sam.sendFeedback('x', [...POSITION, ['type', 'complaint']])],
    ['no type', () => sam.sendFeedback('x', POSITION)],
    ['an empty text', () => sam.sendFeedback('')],
    ['no text', () => service.get('sendFeedback.php', [...POSITION, ['type', 'feedback']], samsSession)],
    ['no position', () => sam.sendFeedback('x', [['type', 'feedback']])],
    ['an overlong text', () => sam.sendFeedback('x'.repeat(4001))],
  ])('answers "failed" to %s and stores nothing', async (_, send) => {
    // Counting before and after makes the check independent of any rows the database starts with.
    const before = (await storedThreads()).length;
    expect((await send()).text).toBe('failed');
    expect(await storedThreads()).toHaveLength(before);
  });
});

describe('the list of messages', () => {
  it("lists the tenant's messages newest first, each a control that opens its thread", async () => {
    await sam.sendFeedback('First message');
    // Moving the clock on by a minute gives the two messages different times, so "newest first"
    // has one right answer.
    service.clock.advance(60_000);
    await sam.sendFeedback('Second message');
    const entries = historyEntries((await sam.getHistory()).text);
    expect(entries.map((entry) => [entry.call, entry.marker])).toEqual([
      ['getHistoryDetails', 'arrow arrow1'],
      ['getHistoryDetails', 'arrow arrow1'],
    ]);
    expect(entries[0]?.text).toContain('Second message');
    expect(entries[1]?.text).toContain('First message');
    // Collapsing the argument counts into a set checks that every control passes exactly one
    // argument; a single control with two would add a 2 to the set.
    expect(new Set((entries.map((entry) => entry.args) as string[][]).map((args) => args.length))).toEqual(
      new Set([1]),
    );
  });

  it('writes the control in the declarative form with the ref as a JSON array', async () => {
    await sam.sendFeedback('Hello');
    const [ref] = await messageRefs();
    // Matches the raw text because a parsed fragment would hide the quoting. The attribute stands
    // in single quotes since the JSON inside it needs double ones.
    expect((await sam.getHistory()).text).toContain(`data-call="getHistoryDetails" data-args='["${ref}"]'`);
  });

  it('says so when there are no messages', async () => {
    const list = parseFragment((await sam.getHistory()).text);
    expect(list.querySelectorAll('[data-call]')).toHaveLength(0);
    expect(list.textContent).toContain('not sent us any feedback');
  });

  it.each([
    ['an unknown type', () => sam.getHistory('fault')],
    ['no session', () => service.get('getHistory.php', [['type', 'feedback']], '')],
  ])('answers "failed" to %s', async (_, send) => {
    expect((await send()).text).toBe('failed');
  });
});

describe('a message thread', () => {
  it("shows the message as the tenant's bubble and the note area hidden, with its controls", async () => {
    await sam.sendFeedback('Hello landlord');
    const [ref] = await messageRefs();
    const html = (await sam.getHistoryDetail(ref!)).text;
    // A new thread has one bubble, the message itself, on the tenant's side.
    expect(threadBubbles(html)).toEqual([{ side: 'meChat', text: 'Hello landlord' }]);
    const fragment = parseFragment(html);
    const area = fragment.querySelector('#addChat');
    expect(area?.className).toBe('hiddenPlease');
    expect(area?.querySelector('textarea#addChatText')).not.toBeNull();
    const controls = Array.from(area!.querySelectorAll('[data-call]')).map((control) => [
      control.getAttribute('data-call'),
      control.getAttribute('data-args'),
    ]);
    // The argument names a field by its id instead of carrying a value, so it has to agree with
    // the id of the textarea checked above. A null here means that the cancel control has no
    // argument attribute at all.
    expect(controls).toEqual([
      ['addChat', '[{"value":"addChatText"}]'],
      ['cancelAddChat', null],
    ]);
  });

  it.each([
    ['a ref that does not exist', 'AAAAAAAAAAAAAAAA'],
    ['a ref with characters no ref has', "x' or '1'='1"],
    ['an empty ref', ''],
  ])('answers "failed" to %s', async (_, ref) => {
    expect((await sam.getHistoryDetail(ref)).text).toBe('failed');
  });

  // The ref used here exists and belongs to Sam, so the refusal can only come from the kind of
  // thread it points to.
  it('does not open a report as a message', async () => {
    await sam.upload('ASB', [
      ['imageBase64Post', ''],
      ['feedbackPost', 'Noise'],
    ]);
    // The report's ref has to come from the photo list of its own type.
    const [entry] = historyEntries((await sam.getPhotoHistory('ASB')).text);
    expect((await sam.getHistoryDetail((entry!.args as string[])[0]!)).text).toBe('failed');
  });
});

describe('adding a note to a message thread', () => {
  let ref: string;

  beforeEach(async () => {
    await sam.sendFeedback('Hello landlord');
    // Only one message has been sent at this point, so the first ref is the one of the thread the
    // notes go to.
    [ref] = (await messageRefs()) as [string];
  });

  // Notes are form-encoded once and have no legacy escaping on top, unlike the text of a new
  // message. A typed "%20" must therefore come back as those three characters; decoding it a
  // second time would turn it into a space.
  it.each<[string, string, string]>([
    ['form encoding alone', 'a b & c', 'a b & c'],
    ['the euro sign and what looks like an escape, kept as typed', 'a €5 %20', 'a €5 %20'],
    ['a percent sign that only the form encoding carries', '50% off', '50% off'],
  ])('stores a note sent in %s, and the thread shows it after the message', async (_, field, stored) => {
    const answer = await sam.addChat([
      ['addChatText', field],
      ['fRef', ref],
    ]);
    expect(answer.text).not.toBe('failed');
    // Reading the thread back checks storage and order together: the message first, then the note.
    expect(threadBubbles((await sam.getHistoryDetail(ref)).text)).toEqual([
      { side: 'meChat', text: 'Hello landlord' },
      { side: 'meChat', text: stored },
    ]);
  });

  // A note may be empty although a new message may not; only a missing text field is refused.
  it('stores an empty note', async () => {
    expect(
      (
        await sam.addChat([
          ['addChatText', ''],
          ['fRef', ref],
        ])
      ).text,
    ).toBe('success');
    expect(threadBubbles((await sam.getHistoryDetail(ref)).text)).toHaveLength(2);
  });

  // The functions also delay reading the ref, which is set before each test. The plain-text row
  // sends the same two fields with usable values, so the content type alone makes it fail. The
  // oversized note has 200 × 1,024 = 204,800 characters before the rest of the form is added.
  it.each<[string, () => Promise<{ text: string }>]>([
    ['no fRef', () => sam.addChat([['addChatText', 'x']])],
    [
      'an unknown fRef',
      () =>
        sam.addChat([
          ['addChatText', 'x'],
          ['fRef', 'AAAAAAAAAAAAAAAA'],
        ]),
    ],
    ['no text', () => sam.addChat([['fRef', ref]])],
    ['a body that is not a form', () => sam.addChat(`addChatText=x&fRef=${ref}`, 'text/plain')],
    [
      'a body over the size limit',
      () =>
        sam.addChat([
          ['addChatText', 'x'.repeat(200 * 1024)],
          ['fRef', ref],
        ]),
    ],
    [
      'no session',
      () =>
        service.post(
          'addChat.php',
          [],
          [
            ['addChatText', 'x'],
            ['fRef', ref],
          ],
          'not-a-session',
        ),
    ],
  ])('answers "failed" to %s and adds nothing', async (_, send) => {
    expect((await send()).text).toBe('failed');
    // One bubble is the original message, so any note that slipped through would make it two.
    expect(threadBubbles((await sam.getHistoryDetail(ref)).text)).toHaveLength(1);
  });
});

describe("another tenant's messages", () => {
  let samsRef: string;
  let other: ThreadRequests;

  // Sam's ref is fetched through his own session before the second tenant signs in. The tests
  // below therefore use a ref that works for its owner, and a refusal shows the check on ownership
  // and not a bad ref.
  beforeEach(async () => {
    await sam.sendFeedback('Only for Sam');
    [samsRef] = (await messageRefs()) as [string];
    await addTestTenant(service.db, 'TENANT-B', 'password-of-b');
    other = new ThreadRequests(service, (await service.signIn('TENANT-B', 'password-of-b'))[0]!);
  });

  it('are not in the list', async () => {
    expect((await other.getHistory()).text).not.toContain('Only for Sam');
  });

  it('cannot be opened', async () => {
    expect((await other.getHistoryDetail(samsRef)).text).toBe('failed');
  });

  it('take no notes', async () => {
    expect(
      (
        await other.addChat([
          ['addChatText', 'intruder'],
          ['fRef', samsRef],
        ])
      ).text,
    ).toBe('failed');
    // Counted through Sam's session, because the other tenant cannot open the thread to look.
    expect(threadBubbles((await sam.getHistoryDetail(samsRef)).text)).toHaveLength(1);
  });
});
