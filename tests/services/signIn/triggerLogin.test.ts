/*
 * Exercises sign-in and the acceptance of the terms through the requests they send and what the
 * tenant sees meanwhile. Each test starts an app that is not signed in, triggers a call without
 * awaiting it, then inspects the newest request or answers it. The kind of sign-in decides whether
 * the overlay appears, and a good answer leads on to a further request, which is why several tests
 * read the last URL again after answering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { agreeTaC, AGREE_FAILED_MESSAGE, triggerLogin } from '../../../src/services/signIn/triggerLogin';
import { isTimerShown } from '../../../src/screens/overlay';
import { loginRecordText } from '../../support/landlordAnswers';
import { settle } from '../../support/testRuntime';
import { answer, app, arriveOn, current, lastUrl, start, stored, submit, typeCredentials } from './signInApp';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the sign-in request', () => {
  it('sends the stored credentials with the fresh session id and shows "Logging in..." at start-up', async () => {
    await start(stored);
    void triggerLogin('start');
    // With stored credentials the request goes out only after pending work has run, so it can't be
    // inspected before this. A submit from the Login page sends within the click itself and needs
    // no such wait.
    await settle();
    const url = lastUrl();
    expect(url.pathname).toBe('/php/HA_App1_php/loginVerify.php');
    expect([...url.searchParams.keys()]).toEqual([
      'rRef',
      'rPassword',
      'rPushRoute',
      'rPushRef',
      'hoRef',
      'random',
      'sessionID',
    ]);
    expect(app.platform.http.last().request.url.endsWith('&sessionID=-10000')).toBe(true);
    // With no push details set, both push values go out as the text 'undefined'. The keys are
    // still present; an absent key would read as null.
    expect([
      url.searchParams.get('rRef'),
      url.searchParams.get('rPassword'),
      url.searchParams.get('rPushRoute'),
      url.searchParams.get('rPushRef'),
    ]).toEqual(['T1001', 'device-secret', 'undefined', 'undefined']);
    expect(isTimerShown()).toBe(true);
    expect(document.getElementById('timerHeading')?.textContent).toBe('Logging in...');
  });

  it("encodes what was typed so that no character can add or change a query key, and keeps the token's legacy escaping", async () => {
    await start();
    app.state.pushRoute = 'APN';
    app.state.pushRef = 'ab+c/dé';
    await arriveOn('Login');
    typeCredentials('T1 &x=1', 'p&w#rd=+%');
    submit();
    const url = lastUrl();
    expect([
      url.searchParams.get('rRef'),
      url.searchParams.get('rPassword'),
      url.searchParams.get('rPushRoute'),
    ]).toEqual(['T1 &x=1', 'p&w#rd=+%', 'APN']);
    // Compared on the raw URL because %E9 is not valid UTF-8 and searchParams would not give back
    // the é. The slash stays as it is, as with the old escape(), while the plus becomes %2B, since
    // a bare plus in a query reads as a space.
    expect(app.platform.http.last().request.url).toContain('&rPushRef=ab%2Bc/d%E9&');
    expect(url.searchParams.getAll('x')).toEqual([]);
  });

  it.each([
    ['resume', true],
    ['Push', false],
    [undefined, false],
  ] as const)('a sign-in of kind %s shows the overlay: %s', async (kind, shown) => {
    await start(stored);
    await arriveOn('Feedback');
    void triggerLogin(kind);
    await settle();
    expect(isTimerShown()).toBe(shown);
  });

  it('shows no overlay for a sign-in from the Login page, then "Building..." over Login for the first record', async () => {
    await start();
    await arriveOn('Login');
    typeCredentials('T1001', 'pw');
    submit();
    expect(isTimerShown()).toBe(false);
    // Answering also lets the record's handler run, so by the next lines the content request is
    // already the newest one.
    await answer(loginRecordText());
    expect(isTimerShown()).toBe(true);
    expect(document.getElementById('timerHeading')?.textContent).toBe('Building...');
    expect(lastUrl().pathname).toBe('/php/HA_App1_php/getContact.php');
  });
});

describe('the terms of use', () => {
  it('sends the acceptance with the session id and signs in again on any answer but "failed"', async () => {
    await start(stored);
    // Set by hand because no sign-in has run. The value differs from the stored 'T1001', which
    // shows that rRef carries the session id here.
    app.state.sessionID = 'S-5';
    void agreeTaC();
    const url = lastUrl();
    expect([url.pathname, url.searchParams.get('rRef'), url.searchParams.get('sessionID')]).toEqual([
      '/php/HA_App1_php/updateAgreeTaC.php',
      'S-5',
      'S-5',
    ]);
    expect(isTimerShown()).toBe(false);
    await answer('ok');
    expect(lastUrl().pathname).toBe('/php/HA_App1_php/loginVerify.php');
  });

  it('reports a failed acceptance and stays on the terms', async () => {
    await start(stored);
    await arriveOn('terms');
    void agreeTaC();
    await answer('failed');
    expect(app.platform.dialog.messages()).toEqual([AGREE_FAILED_MESSAGE]);
    // The one request is the acceptance itself, so no new sign-in followed the refusal.
    expect(app.platform.http.requests).toHaveLength(1);
    expect(current()).toBe('terms');
  });
});
