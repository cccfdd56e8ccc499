import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { outboxMails } from '../../../server/common/data/outbox';
import { MINUTE } from '../landlord/support/fakeClock';
import { appDocument, DEMO_PASSWORD, DEMO_USER, TestSandbox } from './support/testSandbox';

let sandbox: TestSandbox;

beforeEach(async () => {
  sandbox = await TestSandbox.open({ maxFailuresPerUser: 3, signInWindowMs: 15 * MINUTE });
});

afterEach(() => sandbox.close());

const signIn = (password: string) => sandbox.send('GET', `/${DEMO_USER}`, { auth: [DEMO_USER, password] });
const reset = (answer: string) =>
  sandbox.send('POST', `/${DEMO_USER}/Password`, { body: appDocument('PasswordReset', [['PasswordAnswer', answer]]) });

describe('the limit on failures per user name', () => {
  it('refuses even the right password with 429 after three wrong ones, until the window has passed', async () => {
    for (const attempt of ['Wrong1aa', 'Wrong2bb', 'Wrong3cc']) expect((await signIn(attempt)).status).toBe(401);
    expect((await signIn(DEMO_PASSWORD)).status).toBe(429);
    sandbox.clock.advance(15 * MINUTE + 1);
    expect((await signIn(DEMO_PASSWORD)).status).toBe(200);
  });

  it('counts wrong security answers too, and then resets nothing', async () => {
    for (const answer of ['Fido', 'Spot', 'Tiddles']) expect((await reset(answer)).status).toBe(403);
    expect((await reset('Rex')).status).toBe(429);
    expect(await outboxMails(sandbox.db)).toEqual([]);
  });

  it('limits a user name without an account like any other', async () => {
    const guess = () => sandbox.send('GET', '/ghost@example.org', { auth: ['ghost@example.org', 'Guess1234'] });
    for (let attempt = 0; attempt < 3; attempt += 1) expect((await guess()).status).toBe(401);
    expect((await guess()).status).toBe(429);
    expect((await signIn(DEMO_PASSWORD)).status).toBe(200);
  });
});
