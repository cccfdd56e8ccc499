/*
 * Sends malformed, incomplete and conflicting queries to the endpoints and checks that the answer
 * is the word "failed" with status 200. It then closes the database under a running service to see
 * the same answer for an internal fault, this time with a log entry that gives away no query
 * values. The last group compares the response headers over successes, refusals and faults.
 * Queries are mostly written out as strings, since a helper that builds valid ones could not
 * produce these cases.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, TestService, type Answer } from './support/testService';

let service: TestService;
let sessionID: string;

beforeEach(async () => {
  // The limits are far above the number of failures in one test, so a "failed" comes from the
  // input and not from too many attempts.
  service = await TestService.open({ maxFailuresPerReference: 100, maxFailuresPerAddress: 100 });
  sessionID = (await service.signIn('DEMO1', DEMO_PASSWORD))[0]!;
});

afterEach(async () => {
  await service.close();
});

const PUSH = 'rPushRoute=undefined&rPushRef=undefined';
/**
 * This already carries a hoRef of 15. A row that puts hoRef=16 in front of it therefore sends two
 * values that disagree, and a row about a missing hoRef has to spell out the other keys itself.
 */
const ENVELOPE = 'hoRef=15&random=0.5&sessionID=-10000';

describe('bad or missing input', () => {
  // Each query is a function because some need the session, which is set only before each test.
  // The overlong values are 101, 257 and 4,097 characters. In the broken escape, "%A" is followed
  // by "&" where a second hex digit is needed.
  it.each([
    ['no query at all', 'loginVerify.php', () => ''],
    ['no rRef', 'loginVerify.php', () => `rPassword=${DEMO_PASSWORD}&${PUSH}&${ENVELOPE}`],
    ['an empty rRef', 'loginVerify.php', () => `rRef=&rPassword=${DEMO_PASSWORD}&${PUSH}&${ENVELOPE}`],
    ['no rPassword', 'loginVerify.php', () => `rRef=DEMO1&${PUSH}&${ENVELOPE}`],
    ['no hoRef', 'loginVerify.php', () => `rRef=DEMO1&rPassword=${DEMO_PASSWORD}&${PUSH}&random=0.5&sessionID=`],
    [
      'a hoRef that is not a number',
      'loginVerify.php',
      () => `rRef=DEMO1&rPassword=${DEMO_PASSWORD}&${PUSH}&hoRef=15abc`,
    ],
    [
      'two different hoRef values',
      'loginVerify.php',
      () => `hoRef=16&rRef=DEMO1&rPassword=${DEMO_PASSWORD}&${PUSH}&${ENVELOPE}`,
    ],
    [
      'a broken percent escape',
      'loginVerify.php',
      () => `rRef=DEMO%E0%A4%A&rPassword=${DEMO_PASSWORD}&${PUSH}&${ENVELOPE}`,
    ],
    [
      'an overlong rRef',
      'loginVerify.php',
      () => `rRef=${'D'.repeat(101)}&rPassword=${DEMO_PASSWORD}&${PUSH}&${ENVELOPE}`,
    ],
    ['an overlong password', 'loginVerify.php', () => `rRef=DEMO1&rPassword=${'p'.repeat(257)}&${PUSH}&${ENVELOPE}`],
    [
      'an overlong push token',
      'loginVerify.php',
      () => `rRef=DEMO1&rPassword=${DEMO_PASSWORD}&rPushRoute=APN&rPushRef=${'a'.repeat(4097)}&${ENVELOPE}`,
    ],
    ['no source', 'getContact.php', () => `hoRef=15&hoRef=15&random=0.5&sessionID=${sessionID}`],
    ['an unknown source', 'getContact.php', () => `hoRef=15&source=all&hoRef=15&random=0.5&sessionID=${sessionID}`],
    ['no hoRef', 'getBadge.php', () => `random=0.5&sessionID=${sessionID}`],
    ['two different session ids', 'getBadge.php', () => `hoRef=15&random=0.5&sessionID=${sessionID}&sessionID=x`],
    ['no rRef', 'updateAgreeTaC.php', () => `hoRef=15&random=0.5&sessionID=${sessionID}`],
  ])('answers "failed" to %s (%s)', async (_, endpoint, query) => {
    const answer = await service.request(endpoint, query());
    // The status stays 200 even for a refusal, so a client has to read the text to tell success
    // from failure.
    expect([answer.status, answer.text]).toEqual([200, 'failed']);
  });

  // Repeating a key is harmless while the values agree; the table above has the opposite case,
  // where they differ.
  it('accepts a key that the envelope repeats with the same value', async () => {
    expect((await service.request('getBadge.php', `hoRef=15&hoRef=15&random=0.5&sessionID=${sessionID}`)).text).toBe(
      '1|2|0|1|1',
    );
  });

  it('logs nothing for bad input', async () => {
    // "%E0" is a well-formed escape, but that byte alone is not complete UTF-8, so decoding fails.
    // This must count as the caller's mistake and not as a fault worth logging.
    await service.request('loginVerify.php', `rRef=DEMO%E0&rPassword=x&${ENVELOPE}`);
    expect(service.logged).toEqual([]);
  });
});

describe('a fault inside the service', () => {
  it('answers "failed" with status 200 and logs the path without the query', async () => {
    // With the connection gone, the next query throws inside the request. The sign-in sent
    // afterwards is otherwise valid, so the answer comes from the fault.
    await service.service.context.db.destroy();
    const query = `rRef=DEMO1&rPassword=${DEMO_PASSWORD}&${PUSH}&hoRef=15&random=0.5&sessionID=${sessionID}`;
    const answer = await service.request('loginVerify.php', query);
    expect([answer.status, answer.text]).toEqual([200, 'failed']);
    expect(service.logged).toHaveLength(1);
    expect(service.logged[0]).toContain('GET /loginVerify.php');
    // Names of query keys are checked along with the values, so logging even a part of the query
    // would fail here.
    for (const secret of [DEMO_PASSWORD, sessionID, 'rRef', 'DEMO1']) expect(service.logged[0]).not.toContain(secret);
  });
});

describe('the headers of every answer', () => {
  // The calls are wrapped in functions because this list is built before any service or session
  // exists; each runs inside its own test.
  const cases: ReadonlyArray<readonly [string, () => Promise<Answer>]> = [
    ['a login record', () => service.signInAnswer('DEMO1', DEMO_PASSWORD)],
    ['a failed sign-in', () => service.signInAnswer('DEMO1', 'wrong')],
    ['a content bundle', () => service.getContact(sessionID)],
    ['badge counts', () => service.getBadge(sessionID)],
    ['a terms acceptance', () => service.agreeTaC(sessionID)],
    ['a message list', () => service.get('getHistory.php', [['type', 'feedback']], sessionID)],
    ['a refused upload', () => service.post('upload.php', [['type', 'ASB']], 'imageBase64Post=x', sessionID)],
    ['an answer to bad input', () => service.request('getContact.php', 'source=%')],
  ];

  it.each(cases)('mark %s as plain text that is not sniffed or stored', async (_, call) => {
    const { status, headers } = await call();
    expect(status).toBe(200);
    expect(headers.get('content-type')).toBe('text/plain; charset=utf-8');
    expect(headers.get('x-content-type-options')).toBe('nosniff');
    expect(headers.get('cache-control')).toBe('no-store');
  });

  // A fault takes a different way to the answer than a normal result, so the headers are checked
  // again there.
  it('are the same for a fault inside the service', async () => {
    await service.service.context.db.destroy();
    const { headers } = await service.getBadge(sessionID);
    expect(headers.get('content-type')).toBe('text/plain; charset=utf-8');
    expect(headers.get('x-content-type-options')).toBe('nosniff');
    expect(headers.get('cache-control')).toBe('no-store');
  });
});
