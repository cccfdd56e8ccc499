/*
 * Takes the Login problem page from the typed address to the answer. A tap on the reminder button
 * either gives a message about the address or sends a request, which the test then answers by
 * hand. The message that follows has to be dismissed before the app moves on, so the tests look at
 * the page both before and after that step. The address and the two login fields show whether the
 * typed text was kept or emptied.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isTimerShown } from '../../../src/screens/overlay';
import { looksLikeEmail } from '../../../src/services/account/accountFields';
import { settle } from '../../support/testRuntime';
import {
  answer,
  app,
  arriveOn,
  current,
  idIn,
  messages,
  page,
  requestCount,
  startSignedIn,
} from '../../support/signedInApp';

function emailField(): HTMLInputElement {
  return idIn<HTMLInputElement>(page('loginProb'), 'iForgotText');
}

function loginField(id: string): HTMLInputElement {
  return idIn<HTMLInputElement>(page('Login'), id);
}

function askForReminder(text: string): void {
  emailField().value = text;
  page('loginProb').querySelector<HTMLElement>('[data-action="myStuffReminder"]')!.click();
}

function sentEmail(): string | null {
  // The base only makes a relative address parseable. `searchParams` undoes one layer of encoding,
  // and the result is null when there is no such key.
  return new URL(app.platform.http.last().request.url, 'https://app.test').searchParams.get('email');
}

beforeEach(async () => {
  // The fake clock comes before the app starts, because a timer set earlier would run on real time
  // and ignore the advances below.
  vi.useFakeTimers();
  await startSignedIn();
  await arriveOn('loginProb');
  app.state.sessionID = '';
  // Both login fields get text so that emptying them later can be told from their having been
  // empty all along.
  loginField('userRefInput').value = 'T1001';
  loginField('userPWInput').value = 'typed';
});
afterEach(() => vi.useRealTimers());

describe('the e-mail test', () => {
  it.each([
    ['no at sign', 'ann.example.org'],
    ['nothing before the at sign', '@example.org'],
    ['fewer than 4 characters after the at sign', 'ann@a.b'],
    ['no dot after the at sign', 'ann@example'],
    ['nothing between the at sign and the dot', 'ann@.example'],
    ['one character after the first dot', 'ann@example.o'],
    ['one character after the first dot, before the next', 'ann@example.o.uk'],
    ['the dot only after a second at sign', 'ann@exam@ple.org'],
    ['nothing but spaces', '   '],
  ])('refuses %s: "Please enter a valid email address", nothing sent', async (_case, text) => {
    askForReminder(text);
    await settle();
    expect(messages()).toEqual(['Please enter a valid email address']);
    expect(requestCount()).toBe(0);
    expect(isTimerShown()).toBe(false);
  });

  it.each([
    ['a plain address', 'ann@example.org'],
    ['four characters after the at sign', 'a@b.co'],
    ['a second at sign after a good part', 'ann@example.org@x'],
    ['further pieces after the second', 'ann@mail.example.org'],
  ])('accepts %s', (_case, text) => {
    expect(looksLikeEmail(text)).toBe(true);
  });
});

describe('asking for a reminder', () => {
  it('removes the spaces before the test and before sending, then shows "Please wait"', () => {
    askForReminder(' ann @ exam ple.org ');
    expect(messages()).toEqual([]);
    const url = new URL(app.platform.http.last().request.url, 'https://app.test');
    expect(url.pathname).toBe('/php/HA_App1_php/sendReminder.php');
    expect([...url.searchParams.keys()]).toEqual(['email', 'hoRef', 'random', 'sessionID']);
    expect(sentEmail()).toBe('ann@example.org');
    expect(isTimerShown()).toBe(true);
    expect(document.getElementById('timerHeading')?.textContent).toBe('Please wait');
  });

  it('encodes the address so that it cannot add a query key', () => {
    askForReminder('ann+x@example.org&hoRef=99#x');
    // A bare '+' would be read back as a space, and a bare '&' would start a second `hoRef`. A
    // bare '#' would end the query before the app's own keys.
    expect(app.platform.http.last().request.url).toContain('?email=ann%2Bx%40example.org%26hoRef%3D99%23x&');
    const url = new URL(app.platform.http.last().request.url, 'https://app.test');
    expect(sentEmail()).toBe('ann+x@example.org&hoRef=99#x');
    expect(url.searchParams.getAll('hoRef')).toEqual(['15']);
  });
});

describe('the reminder answer', () => {
  it.each([
    ['not recognised', 'This email address was not recognised'],
    ['code update error', 'Your email was recognised but there was a problem, please try again'],
    ['failed', 'There was a problem, please try again'],
  ])('%j: its message, the tenant stays on Login problem with the address typed', async (body, message) => {
    askForReminder('ann@example.org');
    await answer(body);
    await app.platform.dialog.dismiss();
    await settle();
    // Gives a slide time to end, so that still being on this page means no move was made.
    vi.advanceTimersByTime(250);
    expect(messages()).toEqual([message]);
    expect(current()).toBe('loginProb');
    expect(emailField().value).toBe('ann@example.org');
    expect(loginField('userRefInput').value).toBe('T1001');
  });

  // The three problem texts have to match exactly. A capital letter, a trailing newline or an
  // empty body therefore counts as sent.
  it.each(['sent', '', 'Not recognised', 'failed\n'])(
    '%j: says the mail went, and after the message empties both pages and slides right to Login',
    async (body) => {
      askForReminder('ann@example.org');
      await answer(body);
      expect(messages()).toEqual(['An email has been sent with your login reminder']);
      expect(current()).toBe('loginProb');
      expect(emailField().value).toBe('ann@example.org');
      // The spy starts after the answer, so the call it sees belongs to the dismissal of the
      // message.
      const goTo = vi.spyOn(app.screens, 'goTo');
      await app.platform.dialog.dismiss();
      await settle();
      vi.advanceTimersByTime(250);
      expect(goTo).toHaveBeenCalledWith('Login', 'slideright');
      expect(current()).toBe('Login');
      expect(emailField().value).toBe('');
      expect([loginField('userRefInput').value, loginField('userPWInput').value]).toEqual(['', '']);
    },
  );

  it('a transport failure keeps the address', async () => {
    askForReminder('ann@example.org');
    // The body alone would mean success. The status 500 has to be judged first.
    await answer('sent', 500);
    expect(messages()).toEqual(['There was a problem, please check you have internet access']);
    expect(emailField().value).toBe('ann@example.org');
  });
});
