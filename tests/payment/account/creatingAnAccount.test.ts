import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  answer,
  app,
  byIdOn,
  current,
  entryValues,
  fill,
  lastRequest,
  messages,
  NS,
  requestCount,
  ROOT,
  signedInAs,
  startOnSignIn,
  tapAction,
  userAnswer,
} from '../paymentTestApp';

const EMAIL = "o'neil@example.com";
const GOOD = {
  apNewEmail: EMAIL,
  apNewPW1: 'Newpass1',
  apNewPW2: 'Newpass1',
  apNewSQ: 'First pet?',
  apNewSA: 'Rex & co',
};
const AGAIN = '\nThis is used to reset the password if it is forgotten';

async function submit(values: Partial<typeof GOOD>): Promise<void> {
  fill('allPayNew', { ...GOOD, ...values });
  await tapAction('allPayNew', 'createAPUser');
}

beforeEach(async () => {
  vi.useFakeTimers();
  await startOnSignIn();
  await tapAction('allPayLogin', 'allPayNewAccount');
});
afterEach(() => vi.useRealTimers());

describe('the checks of the new-account form, in their order', () => {
  it.each([
    [
      'an e-mail without "@"',
      { apNewEmail: 'oneil.example.com', apNewPW2: 'other' },
      'Please enter a valid email address',
    ],
    [
      'passwords that differ, before the password test',
      { apNewPW1: 'short', apNewPW2: 'shorter' },
      'Your passwords do not match',
    ],
    [
      'a password failing the test, before the question',
      { apNewPW1: 'newpass1', apNewPW2: 'newpass1', apNewSQ: '' },
      'Invalid password, you need:\nat least one lower case letter\nat lease one upper case letter and\nat lease one number',
    ],
    ['no question, before the answer', { apNewSQ: '', apNewSA: '' }, `Please enter a security question.${AGAIN}`],
    ['no answer', { apNewSA: '' }, `Please enter a security answer.${AGAIN}`],
  ])('%s: stops with its message and sends nothing', async (_case, values, message) => {
    await submit(values);
    expect(messages()).toEqual([message]);
    expect(requestCount()).toBe(0);
    expect(current()).toBe('allPayNew');
    expect(entryValues('allPayLogin', ['allPayRefInput', 'allPayPWInput'])).toEqual(['', '']);
  });
});

describe('the account request', () => {
  it('is an unsigned PUT to the new name, legacy-escaped, with every value of the document escaped', async () => {
    signedInAs('someone@example.com', 'Known1pw');
    await submit({});
    expect(lastRequest()).toEqual({
      method: 'PUT',
      url: `${ROOT}o%27neil@example.com`,
      headers: { 'Content-Type': 'text/xml' },
      body: `<UserCredentials xmlns="${NS}">\t<Password>Newpass1</Password>\t<PasswordQuestion>First%20pet%3F</PasswordQuestion>\t<PasswordAnswer>Rex%20%26%20co</PasswordAnswer></UserCredentials>`,
    });
    expect([app.state.apEmail, app.state.apPW]).toEqual(['someone@example.com', 'Known1pw']);
  });

  it('fills the sign-in form before the answer, and a refusal leaves it filled', async () => {
    await submit({});
    expect(entryValues('allPayLogin', ['allPayRefInput', 'allPayPWInput'])).toEqual([EMAIL, 'Newpass1']);
    await answer(409, 'Conflict');
    expect(messages()).toEqual(['Something went wrong: 409']);
    expect(current()).toBe('allPayNew');
    expect(entryValues('allPayLogin', ['allPayRefInput', 'allPayPWInput'])).toEqual([EMAIL, 'Newpass1']);
  });

  it.each([
    ['the new name', userAnswer(EMAIL), 'allPayLogin', []],
    [
      'the name in other letter case',
      userAnswer("O'Neil@example.com"),
      'allPayNew',
      ['There was a problem creating your account.  Please try again.'],
    ],
    [
      'no UserName',
      `<User xmlns="${NS}"/>`,
      'allPayNew',
      ['There was a problem creating your account.  Please try again.'],
    ],
  ])('answered with %s ends on %s', async (_case, body, page, shown) => {
    await submit({});
    await answer(201, body);
    expect(current()).toBe(page);
    expect(messages()).toEqual(shown);
  });

  it('does not sign the tenant in: the sign-in page waits for "Login"', async () => {
    await submit({});
    await answer(200, userAnswer(EMAIL));
    expect(requestCount()).toBe(1);
    expect(app.state.apEmail).toBeUndefined();
    expect(byIdOn<HTMLInputElement>('allPayLogin', 'allPayRefInput').value).toBe(EMAIL);
  });
});
