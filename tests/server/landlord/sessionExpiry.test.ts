/*
 * Checks when a session id stops working, by moving the service's clock and calling endpoints with
 * it. Use renews the idle lifetime but not the absolute one, and an ended session answers
 * "failed". Each test signs in on a fresh service; the lifetime tests run once per endpoint, with
 * getBadge as the call that keeps the session busy.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MINUTE } from './support/fakeClock';
import { DEMO_PASSWORD, TEST_SETTINGS, TestService, type Answer } from './support/testService';

let service: TestService;

beforeEach(async () => {
  service = await TestService.open();
});

afterEach(async () => {
  await service.close();
});

const IDLE = TEST_SETTINGS.sessionIdleMs;
const MAX = TEST_SETTINGS.sessionMaxMs;

/**
 * The calls read service when they run, not when the table is built, because beforeEach assigns it
 * later.
 */
const ENDPOINTS: ReadonlyArray<readonly [string, (sessionID: string) => Promise<Answer>]> = [
  ['getContact', (sessionID) => service.getContact(sessionID)],
  ['getBadge', (sessionID) => service.getBadge(sessionID)],
  ['updateAgreeTaC', (sessionID) => service.agreeTaC(sessionID)],
];

async function sessionOf(userRef = 'DEMO1'): Promise<string> {
  return (await service.signIn(userRef, DEMO_PASSWORD))[0]!;
}

describe('a session', () => {
  it.each(ENDPOINTS)('opens %s while it is live', async (_, call) => {
    expect((await call(await sessionOf())).text).not.toBe('failed');
  });

  it.each(ENDPOINTS)('ends after the idle lifetime without use: %s fails', async (_, call) => {
    const sessionID = await sessionOf();
    service.clock.advance(IDLE - 1);
    expect((await service.getBadge(sessionID)).text).not.toBe('failed');
    // The two waits add up to 2 * IDLE - 2 since the sign-in, so the session lives only because
    // the call between them renewed it. At exactly IDLE without use it has ended.
    service.clock.advance(IDLE - 1);
    expect((await service.getBadge(sessionID)).text).not.toBe('failed');
    service.clock.advance(IDLE);
    expect((await call(sessionID)).text).toBe('failed');
  });

  it.each(ENDPOINTS)('ends at the absolute lifetime however busy: %s fails', async (_, call) => {
    const sessionID = await sessionOf();
    // Has to stay shorter than IDLE, or the session would end from lack of use and the test would
    // show nothing about MAX.
    const step = 20 * MINUTE;
    let elapsed = 0;
    while (elapsed + step < MAX) {
      service.clock.advance(step);
      elapsed += step;
      expect((await service.getBadge(sessionID)).text).not.toBe('failed');
    }
    // Covers the remaining time, at most one step, so that the clock stands at exactly MAX.
    service.clock.advance(MAX - elapsed);
    expect((await call(sessionID)).text).toBe('failed');
  });

  it('stays ended when the clock is set back', async () => {
    const sessionID = await sessionOf();
    service.clock.advance(IDLE);
    expect((await service.getBadge(sessionID)).text).toBe('failed');
    // The request above already found the session ended, and going back to the sign-in time must
    // not revive it.
    service.clock.advance(-IDLE);
    expect((await service.getBadge(sessionID)).text).toBe('failed');
  });

  it('is replaced by the sign-in it is sent with, and a session of another tenant is left alone', async () => {
    const first = await sessionOf();
    const other = await sessionOf('DEMO2');
    await service.signIn('DEMO1', DEMO_PASSWORD, { sessionID: first });
    // Sends DEMO2's session with a sign-in of DEMO1, which must not end it.
    await service.signIn('DEMO1', DEMO_PASSWORD, { sessionID: other });
    expect((await service.getBadge(first)).text).toBe('failed');
    expect((await service.getBadge(other)).text).not.toBe('failed');
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['the start value', '-10000'],
    ['made up', 'A'.repeat(43)],
  ])('is refused when %s', async (_, sessionID) => {
    // A live session exists, so the refusal comes from the id that is sent.
    await sessionOf();
    const query = sessionID === undefined ? 'hoRef=15&random=0.1' : `hoRef=15&random=0.1&sessionID=${sessionID}`;
    expect((await service.request('getBadge.php', `hoRef=15&${query}`)).text).toBe('failed');
  });

  it('is not opened by the device secret', async () => {
    const fields = await service.signIn('DEMO1', DEMO_PASSWORD);
    // Field 2, the device secret, works in place of a password at sign-in but not as a session id.
    expect((await service.getBadge(fields[2]!)).text).toBe('failed');
  });
});
