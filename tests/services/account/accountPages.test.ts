/*
 * Runs one set of checks on both account forms, so the registration and My details must refuse,
 * wait and post alike. Each test opens the form on a fake clock, fills it, taps send, moves the
 * clock on and then looks at the messages and the request count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isTimerShown } from '../../../src/screens/overlay';
import { SEND_DELAY_MS } from '../../../src/services/account/accountPages';
import { expectSentAfterWait } from '../../support/delayedSend';
import { app, lastUrl, messages, requestCount } from '../../support/signedInApp';
import { settle } from '../../support/testRuntime';
import {
  DETAILS,
  fillForm,
  FORM_PROBLEMS,
  openForm,
  REGISTRATION,
  sendForm,
  SPACES_FORM,
  tapSend,
} from './accountForms';

afterEach(() => vi.useRealTimers());

describe.each([
  ['the registration', REGISTRATION],
  ['My details', DETAILS],
])('the checks and the wait of %s', (_form, form) => {
  beforeEach(async () => {
    vi.useFakeTimers();
    await openForm(form);
  });

  it.each(FORM_PROBLEMS)('%s is refused with its message, nothing sent', async (_case, values, message) => {
    fillForm(form, values);
    tapSend(form);
    // Twice the delay, so that a request sent late would be counted too.
    vi.advanceTimersByTime(SEND_DELAY_MS * 2);
    await settle();
    expect(messages()).toEqual([message]);
    expect(requestCount()).toBe(0);
    expect(isTimerShown()).toBe(false);
    expect(app.state.tempPWHolder).toBeUndefined();
  });

  it('lets a form of spaces through', () => {
    // The empty last argument leaves the unchecked fields as the page has them.
    fillForm(form, SPACES_FORM, {});
    tapSend(form);
    vi.advanceTimersByTime(SEND_DELAY_MS);
    expect(messages()).toEqual([]);
    // Nothing is awaited before this count, so the request has to leave within the timer's own
    // callback.
    expect(requestCount()).toBe(1);
  });

  it('shows "Please wait" at once and sends nothing before 1500 ms', () => {
    fillForm(form, {});
    tapSend(form);
    expectSentAfterWait(app, SEND_DELAY_MS);
  });

  it('posts to its address with "?1=1" and the envelope after it', async () => {
    await sendForm(form);
    const url = lastUrl();
    expect(app.platform.http.last().request.method).toBe('POST');
    expect(url.pathname).toBe(`/php/HA_App1_php/${form.action}.php`);
    expect([...url.searchParams.keys()]).toEqual(['1', 'hoRef', 'random', 'sessionID']);
  });
});
