/*
 * Checks that failed password and security-answer checks are counted per user name and that
 * further attempts get 429 once the limit is reached, even with the right secret. The first group
 * sends attempts one after another and moves the sandbox's clock to end the window. The second
 * sends them side by side, where the count has to hold although many checks overlap. Each test
 * opens its own sandbox, so failures never carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { outboxMails } from '../../../server/common/data/outbox';
import { MINUTE } from '../landlord/support/fakeClock';
import { DEMO_ANSWER } from '../../../server/payment/db/demoData';
import { appDocument, DEMO_PASSWORD, DEMO_USER, TestSandbox } from './support/testSandbox';

let sandbox: TestSandbox;

beforeEach(async () => {
  // LIMIT is declared further down, which works because this callback runs after the whole module
  // has been evaluated.
  sandbox = await TestSandbox.open({ maxFailuresPerUser: LIMIT, signInWindowMs: 15 * MINUTE });
});

afterEach(() => sandbox.close());

const LIMIT = 3;
const signIn = (password: string) => sandbox.send('GET', `/${DEMO_USER}`, { auth: [DEMO_USER, password] });
const reset = (answer: string) =>
  sandbox.send('POST', `/${DEMO_USER}/Password`, { body: appDocument('PasswordReset', [['PasswordAnswer', answer]]) });
/**
 * Signs in with the right password throughout, so a failure here can come only from the
 * CurrentPassword in the body.
 */
const changePassword = (current: string) =>
  sandbox.send('PUT', `/${DEMO_USER}/Password`, {
    auth: [DEMO_USER, DEMO_PASSWORD],
    body: appDocument('ReplacementPassword', [
      ['CurrentPassword', current],
      ['NewPassword', 'Changed246'],
    ]),
  });

async function recordedFailures(): Promise<number> {
  const rows = await sandbox.db.selectFrom('auth_failures').select('id').where('user_name', '=', DEMO_USER).execute();
  return rows.length;
}

/** How many answers of each status, e.g. { 401: 3, 429: 47 }. */
function statusCounts(answers: ReadonlyArray<{ status: number }>): Record<number, number> {
  // A status starts from 0 when first met, so a status that did not occur has no key, and toEqual
  // then also catches unexpected ones.
  const counts: Record<number, number> = {};
  for (const { status } of answers) counts[status] = (counts[status] ?? 0) + 1;
  return counts;
}

describe('the limit on failures per user name', () => {
  it('refuses even the right password with 429 after three wrong ones, until the window has passed', async () => {
    for (const attempt of ['Wrong1aa', 'Wrong2bb', 'Wrong3cc']) expect((await signIn(attempt)).status).toBe(401);
    expect((await signIn(DEMO_PASSWORD)).status).toBe(429);
    // One millisecond past the window, so the test does not depend on how its exact edge is
    // treated.
    sandbox.clock.advance(15 * MINUTE + 1);
    expect((await signIn(DEMO_PASSWORD)).status).toBe(200);
  });

  it('counts wrong security answers too, and then resets nothing', async () => {
    for (const answer of ['Fido', 'Spot', 'Tiddles']) expect((await reset(answer)).status).toBe(403);
    expect((await reset('Rex')).status).toBe(429);
    // The right answer came fourth and was refused, so no mail may have gone out.
    expect(await outboxMails(sandbox.db)).toEqual([]);
  });

  it('limits a user name without an account like any other', async () => {
    const guess = () => sandbox.send('GET', '/ghost@example.org', { auth: ['ghost@example.org', 'Guess1234'] });
    for (let attempt = 0; attempt < 3; attempt += 1) expect((await guess()).status).toBe(401);
    expect((await guess()).status).toBe(429);
    // Three failures for the other name leave the demo user's own allowance untouched.
    expect((await signIn(DEMO_PASSWORD)).status).toBe(200);
  });

  it('counts a wrong current password in a password change, and then changes nothing', async () => {
    for (const current of ['Wrong1aa', 'Wrong2bb', 'Wrong3cc'])
      expect((await changePassword(current)).status).toBe(403);
    expect((await changePassword(DEMO_PASSWORD)).status).toBe(429);
    // Sign-ins and password changes draw on the same count, so failures in one block the other.
    expect((await signIn(DEMO_PASSWORD)).status).toBe(429);
    sandbox.clock.advance(15 * MINUTE + 1);
    // The old password still works after the window, which shows that the refused fourth change
    // did not go through.
    expect((await signIn(DEMO_PASSWORD)).status).toBe(200);
  });

  it('takes back the attempt of a good password, and leaves the failures before it', async () => {
    expect((await signIn('Wrong1aa')).status).toBe(401);
    // Six good sign-ins after one failure: if they counted, the limit of three would be passed on
    // the way, and if they cleared the count, the next line would find 0 instead of 1.
    for (let attempt = 0; attempt < 2 * LIMIT; attempt += 1) expect((await signIn(DEMO_PASSWORD)).status).toBe(200);
    expect(await recordedFailures()).toBe(1);
    for (const attempt of ['Wrong2bb', 'Wrong3cc']) expect((await signIn(attempt)).status).toBe(401);
    expect((await signIn(DEMO_PASSWORD)).status).toBe(429);
  });

  it('takes back the attempt of a good security answer', async () => {
    expect((await reset(DEMO_ANSWER)).status).toBe(200);
    expect(await recordedFailures()).toBe(0);
  });
});

describe('the limit against checks sent side by side', () => {
  // All wrong: side by side, nothing fixes which attempts take the allowance, so a good one among
  // them could fairly be one of the checked. The good one comes after the burst instead.
  const BURST = 50;
  const guesses = () => Array.from({ length: BURST }, (_, i) => `Wrong${i}xx`);

  // Each burst is a function because the table is built before beforeEach has opened a sandbox;
  // the requests must not start until the test calls it.
  it.each([
    ['passwords', 401, () => Promise.all(guesses().map(signIn))],
    ['security answers', 403, () => Promise.all(guesses().map(reset))],
    ['current passwords', 403, () => Promise.all(guesses().map(changePassword))],
  ])('checks no more %s than the limit and refuses the rest with 429', async (_, wrongStatus, burst) => {
    const answers = await burst();
    // With 50 guesses and a limit of 3 this is 3 wrong answers and 47 refusals. Counting first and
    // recording later would let overlapping requests all see a free allowance and be checked.
    expect(statusCounts(answers)).toEqual({ [wrongStatus]: LIMIT, 429: BURST - LIMIT });
    expect(await recordedFailures()).toBe(LIMIT);
    expect(await outboxMails(sandbox.db)).toEqual([]);
    // The right password is sent after the burst has settled, when the allowance is certain to be
    // used up.
    expect((await signIn(DEMO_PASSWORD)).status).toBe(429);
  });

  it('holds for a user name without an account', async () => {
    const answers = await Promise.all(
      guesses().map((password) => sandbox.send('GET', '/ghost@example.org', { auth: ['ghost@example.org', password] })),
    );
    expect(statusCounts(answers)).toEqual({ 401: LIMIT, 429: BURST - LIMIT });
  });
});
