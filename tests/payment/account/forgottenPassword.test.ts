import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { legacyEscape } from '../../../src/base/encodings';
import { answer, app, arriveOn, byIdOn, current, fill, lastRequest, messages, NS, requestCount, ROOT, signedInAs, startOn, tapAction } from '../paymentTestApp';

function questionAnswer(question: string): string {
  return `<User xmlns="${NS}"><UserName>x</UserName><PasswordQuestion>${question}</PasswordQuestion></User>`;
}

async function forgot(name: string): Promise<void> {
  fill('allPayLogin', { allPayRefInput: name });
  await tapAction('allPayLogin', 'apPwReminder');
}

beforeEach(async () => {
  vi.useFakeTimers();
  await startOn('rentReminder');
  await arriveOn('allPayLogin');
});
afterEach(() => vi.useRealTimers());

describe('"Forgot password?"', () => {
  it.each(['', 'ann', '@example.com'])('with the name %j shows its message, sends nothing and still adopts the name', async (name) => {
    signedInAs('before@example.com');
    await forgot(name);
    expect(messages()).toEqual(['Please enter your user name which will be an emakil address']);
    expect(requestCount()).toBe(0);
    expect(app.state.apEmail).toBe(name);
  });

  it('asks for the question unsigned, with the name as typed in its own path segment', async () => {
    signedInAs('before@example.com', 'Known1pw');
    await forgot("Ann.O'Neil/x@example.com");
    expect(lastRequest()).toEqual({ method: 'GET', url: `${ROOT}Ann.O'Neil%2Fx@example.com/PasswordQuestion`, headers: {}, body: undefined });
    expect(app.state.apEmail).toBe("Ann.O'Neil/x@example.com");
  });

  it('shows the question with its escaping reversed, as plain text, on allPaySQ', async () => {
    await forgot('ann@example.com');
    await answer(200, questionAnswer(legacyEscape('Name of your <b>first</b> pet & its age?')));
    expect(current()).toBe('allPaySQ');
    const shown = byIdOn('allPaySQ', 'apSQText');
    expect(shown.textContent).toBe('Name of your <b>first</b> pet & its age?');
    expect(shown.children).toHaveLength(0);
  });

  it('shows markup vectors in the question literally', async () => {
    const vectors = readFileSync('/work/shared/xss/h5sc-vectors.txt', 'utf8').split('\n').filter((line) => line.includes('<'));
    for (const vector of vectors.slice(0, 10)) {
      await forgot('ann@example.com');
      await answer(200, questionAnswer(legacyEscape(vector)));
      expect(byIdOn('allPaySQ', 'apSQText').textContent).toBe(vector);
      expect(byIdOn('allPaySQ', 'apSQText').children).toHaveLength(0);
    }
  });

  it('refused by the service stays on the sign-in page with the name adopted', async () => {
    await forgot('nobody@example.com');
    await answer(404);
    expect(messages()).toEqual(['Something went wrong: 404']);
    expect(current()).toBe('allPayLogin');
    expect(app.state.apEmail).toBe('nobody@example.com');
  });
});

describe('the security answer', () => {
  beforeEach(async () => {
    signedInAs('before@example.com', 'Known1pw');
    await forgot("o'neil@example.com");
    await answer(200, questionAnswer('Pet%3F'));
  });

  it.each([
    ['an answer', 'Rex & Zoë', 'Rex%20%26%20Zo%EB'],
    ['an empty answer, sent too', '', ''],
  ])('%s is posted unsigned to the reminded name, legacy-escaped', async (_case, typed, written) => {
    fill('allPaySQ', { apSQA: typed });
    await tapAction('allPaySQ', 'apSATest');
    expect(lastRequest()).toEqual({
      method: 'POST',
      url: `${ROOT}o%27neil@example.com/Password`,
      headers: { 'Content-Type': 'text/xml' },
      body: `<PasswordReset xmlns="${NS}">\t<PasswordAnswer>${written}</PasswordAnswer></PasswordReset>`,
    });
  });

  it('accepted: tells of the e-mailed password and stays on the page', async () => {
    fill('allPaySQ', { apSQA: 'Rex' });
    await tapAction('allPaySQ', 'apSATest');
    await answer(200, `<PasswordReset xmlns="${NS}"/>`);
    expect(messages()).toEqual([
      'Your temporary password has been emailed to you.\nPlease use it to log into your Allpay account then change your password.',
    ]);
    expect(current()).toBe('allPaySQ');
    expect(app.state.apPW).toBe('Known1pw');
  });

  it('refused: shows the status', async () => {
    await tapAction('allPaySQ', 'apSATest');
    await answer(403);
    expect(messages()).toEqual(['Something went wrong: 403']);
  });
});
