import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { outboxMails } from '../../../server/common/data/outbox';
import { appDocument, DEMO_PASSWORD, DEMO_USER, elementTexts, TestSandbox } from './support/testSandbox';

let sandbox: TestSandbox;

beforeEach(async () => {
  sandbox = await TestSandbox.open();
});

afterEach(() => sandbox.close());

const signIn = (name: string, password: string) => sandbox.send('GET', `/${name}`, { auth: [name, password] });

describe('creating an account', () => {
  it('answers 201 with the name the app compares, which then signs in', async () => {
    const answer = await sandbox.createAccount('new.payer@example.org', 'NewPayer1');
    expect(answer.status).toBe(201);
    expect(elementTexts(answer.text, 'UserName')).toEqual(['new.payer@example.org']);
    expect(answer.headers.get('location')).toBe('/Customers/Users/new.payer%40example.org');
    expect((await signIn('new.payer@example.org', 'NewPayer1')).status).toBe(200);
  });

  it('refuses a name that is taken with 409 and keeps its password', async () => {
    expect((await sandbox.createAccount(DEMO_USER, 'Takeover99')).status).toBe(409);
    expect((await signIn(DEMO_USER, 'Takeover99')).status).toBe(401);
    expect((await signIn(DEMO_USER, DEMO_PASSWORD)).status).toBe(200);
  });

  it.each([
    ['a name without "@"', 'payer.example.org', 'GoodPass1'],
    ['a name beginning with "@"', '@example.org', 'GoodPass1'],
    ['a name whose only "." is before the "@"', 'a.b@example', 'GoodPass1'],
    ['a password of seven characters', 'short@example.org', 'Short12'],
    ['a password without a digit', 'digits@example.org', 'NoDigitsHere'],
    ['a password with a punctuation mark', 'punct@example.org', 'Punct-ual1'],
  ])('refuses %s with 400', async (_, name, password) => {
    expect((await sandbox.createAccount(name, password)).status).toBe(400);
  });

  it.each([
    ['question', ''],
    ['answer', ' '],
  ])('refuses an empty security %s with 400', async (which, empty) => {
    const answer =
      which === 'question'
        ? await sandbox.createAccount('q@example.org', 'GoodPass1', empty)
        : await sandbox.createAccount('q@example.org', 'GoodPass1', 'Q', empty);
    expect(answer.status).toBe(400);
  });
});

describe('changing the user name', () => {
  const rename = (newName: string, auth: [string, string] = [DEMO_USER, DEMO_PASSWORD]) =>
    sandbox.send('PUT', `/${DEMO_USER}/UserName`, {
      auth,
      body: appDocument('ReplacementUsername', [['NewUsername', newName]]),
    });

  it('answers the new name, unescaped, and moves the account to it', async () => {
    const answer = await rename('ren%E9e@example.org');
    expect(answer.status).toBe(200);
    expect(elementTexts(answer.text, 'UserName')).toEqual(['renée@example.org']);
    expect((await signIn(DEMO_USER, DEMO_PASSWORD)).status).toBe(401);
    expect(
      (
        await sandbox.send('GET', `/${encodeURIComponent('renée@example.org')}`, {
          auth: ['renée@example.org', DEMO_PASSWORD],
        })
      ).status,
    ).toBe(200);
  });

  it('refuses a name that another user has with 409', async () => {
    await sandbox.createAccount('other@example.org', 'OtherPass1');
    expect((await rename('other@example.org')).status).toBe(409);
  });

  it('refuses a name that is not an e-mail address with 400', async () => {
    expect((await rename('not-an-address')).status).toBe(400);
  });
});

describe('changing the password', () => {
  const change = (current: string, next: string) =>
    sandbox.send('PUT', `/${DEMO_USER}/Password`, {
      auth: [DEMO_USER, DEMO_PASSWORD],
      // The app leaves one blank after NewPassword.
      body: appDocument('ReplacementPassword', [
        ['CurrentPassword', current],
        ['NewPassword', next],
      ]).replace('</ReplacementPassword>', ' </ReplacementPassword>'),
    });

  it('takes the new password and drops the old one', async () => {
    const answer = await change(DEMO_PASSWORD, 'Changed2468');
    expect(answer.status).toBe(200);
    expect((await signIn(DEMO_USER, 'Changed2468')).status).toBe(200);
    expect((await signIn(DEMO_USER, DEMO_PASSWORD)).status).toBe(401);
  });

  it.each([
    ['a wrong current password', 'NotCurrent1', 'Changed2468', 403],
    ['a new password that fails the rule', DEMO_PASSWORD, 'weak', 400],
  ])('refuses %s and keeps the password', async (_, current, next, status) => {
    expect((await change(current, next)).status).toBe(status);
    expect((await signIn(DEMO_USER, DEMO_PASSWORD)).status).toBe(200);
  });
});

describe('the forgotten password', () => {
  const reset = (answer: string, name = DEMO_USER) =>
    sandbox.send('POST', `/${name}/Password`, { body: appDocument('PasswordReset', [['PasswordAnswer', answer]]) });

  it('gives the question as it was written at creation', async () => {
    await sandbox.createAccount('forgetful@example.org', 'Forgetful1', 'First%20school%3F', 'Hill%20Top');
    const answer = await sandbox.send('GET', '/forgetful@example.org/PasswordQuestion');
    expect(answer.status).toBe(200);
    expect(elementTexts(answer.text, 'PasswordQuestion')).toEqual(['First%20school%3F']);
  });

  it('answers 404 for the question of an unknown user', async () => {
    expect((await sandbox.send('GET', '/nobody@example.org/PasswordQuestion')).status).toBe(404);
  });

  it('puts a temporary password in the outbox, never in the answer, and it signs in', async () => {
    const answer = await reset('Rex');
    expect(answer.status).toBe(200);
    const [mail] = await outboxMails(sandbox.db);
    expect(mail?.recipient).toBe(DEMO_USER);
    const temporary = /temporary password is: (\S+)/.exec(mail!.body)?.[1];
    expect(temporary).toMatch(/^[A-Za-z0-9]{12}$/);
    expect(answer.text).not.toContain(temporary);
    expect(sandbox.mails.join('\n')).toContain(temporary);
    expect((await signIn(DEMO_USER, temporary!)).status).toBe(200);
    expect((await signIn(DEMO_USER, DEMO_PASSWORD)).status).toBe(401);
  });

  it('forgives the letter case and blanks of the answer', async () => {
    expect((await reset('%20rEX')).status).toBe(200);
  });

  it.each([
    ['a wrong answer', 'Fido', DEMO_USER, 403],
    ['an unknown user', 'Rex', 'nobody@example.org', 404],
  ])('refuses %s, sends nothing and keeps the password', async (_, answerText, name, status) => {
    expect((await reset(answerText, name)).status).toBe(status);
    expect(await outboxMails(sandbox.db)).toEqual([]);
    expect(sandbox.mails).toEqual([]);
    expect((await signIn(DEMO_USER, DEMO_PASSWORD)).status).toBe(200);
  });
});
