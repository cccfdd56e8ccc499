/*
 * Drives the planner's request for finance support from the tap on its button to the answer. Each
 * test starts with wages of 250 and a fixed position in the app state. The tap only starts a wait,
 * so the tests move a fake clock on by FINANCE_SEND_DELAY_MS before they look at the request, and
 * then answer it by hand. The first group covers what is sent, when it goes out and what stops it;
 * the second covers how each answer is shown to the tenant.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ajaxGlobal } from '../../../src/landlord/ajaxGlobal';
import { goTo } from '../../../src/screens/navigation';
import { isTimerShown } from '../../../src/screens/overlay';
import { FINANCE_SEND_DELAY_MS } from '../../../src/services/budget/financeSupport';
import { expectSentAfterWait } from '../../support/delayedSend';
import { settle } from '../../support/testRuntime';
import { app, figure, messages, openPlanner, typeFigure } from './budgetTestApp';

/**
 * The summary lists the figures in a fixed order as name:value pairs, each followed by a comma,
 * the last one included. Only wages is typed in the set-up, so the other sixteen read 0.
 */
const ALL_ZERO_BUT_WAGES =
  'wages:250,benefits:0,otherIncome:0,Rent:0,councilTax:0,Electricity:0,Gas:0,Water:0,Telephone:0,' +
  'tvLicence:0,Loans:0,Insurance:0,Groceries:0,Travel:0,Savings:0,Other1:0,Other2:0,';

/**
 * Returns without moving the clock, so a test can change things between the tap and the send.
 */
function tapSupport(): void {
  app.screens.findPage('moneyCalculator')!.querySelector<HTMLElement>('[data-action="askForFinanceSupport"]')!.click();
}

/**
 * The base address matters only if the request was made with a relative URL, which the URL
 * constructor would otherwise reject.
 */
function lastUrl(): URL {
  return new URL(app.platform.http.last().request.url, 'https://app.test');
}

/**
 * settle() comes after the clock has moved, so that promise work started by the timer is done
 * before a test looks at the result.
 */
async function sendSupport(): Promise<void> {
  tapSupport();
  vi.advanceTimersByTime(FINANCE_SEND_DELAY_MS);
  await settle();
}

/**
 * Answers the most recent request, so it has to follow sendSupport().
 */
async function answer(body: string, status = 200): Promise<void> {
  app.platform.http.last().respond(status, body);
  await settle();
}

// The clock is faked before the app starts, so timers set during start-up are under the test's
// control too.
beforeEach(async () => {
  vi.useFakeTimers();
  await openPlanner();
  app.state.longitude = -1.5491;
  app.state.latitude = 53.8008;
  typeFigure('wages', '250');
});
afterEach(() => vi.useRealTimers());

describe('asking for finance support', () => {
  it('shows "Please wait" at once and sends 1500 ms later, by GET', () => {
    tapSupport();
    expectSentAfterWait(app, FINANCE_SEND_DELAY_MS);
    expect(app.platform.http.last().request.method).toBe('GET');
  });

  it('sends the call, the position and the summary in order, then the envelope', async () => {
    await sendSupport();
    const url = lastUrl();
    expect(url.pathname).toBe('/php/HA_App1_php/sendFeedback.php');
    // The random parameter is filtered out, so neither its value nor its place is checked. The
    // order of the rest is, because entries() keeps the order of the query string.
    expect([...url.searchParams.entries()].filter(([key]) => key !== 'random')).toEqual([
      ['feedback', 'Call for finance support'],
      ['longitude', '-1.5491'],
      ['latitude', '53.8008'],
      ['type', 'finance'],
      ['fVariables', ALL_ZERO_BUT_WAGES],
      ['hoRef', '15'],
      ['sessionID', 'S-1'],
    ]);
  });

  // Wages becomes 999 and the longitude 0.1 during the wait, yet the request still carries 250 and
  // -1.5491. The values are therefore read at the tap and not when the timer fires.
  it('fixes the figures and the position at the tap', async () => {
    tapSupport();
    typeFigure('wages', '999');
    app.state.longitude = 0.1;
    vi.advanceTimersByTime(FINANCE_SEND_DELAY_MS);
    expect(lastUrl().searchParams.get('fVariables')).toBe(ALL_ZERO_BUT_WAGES);
    expect(lastUrl().searchParams.get('longitude')).toBe('-1.5491');
  });

  // The text holds an ampersand and an equals sign. Unescaped, it would end the longitude at
  // "denied" and add a second type parameter, so getAll('type') would give two values instead of
  // one.
  it('carries a location error text whole, adding no key', async () => {
    app.state.longitude = 'locationError|denied&type=feedback';
    app.state.latitude = undefined;
    await sendSupport();
    const url = lastUrl();
    expect([url.searchParams.get('longitude'), url.searchParams.get('latitude')]).toEqual([
      'locationError|denied&type=feedback',
      'undefined',
    ]);
    expect(url.searchParams.getAll('type')).toEqual(['finance']);
  });

  it('is not cancelled by leaving the page, and abandons the request in flight when it goes out', async () => {
    tapSupport();
    goTo('home', 'slideright');
    void ajaxGlobal(`${app.state.rootDomain}getAccBal.php?rRef=S-1`, 'requestAccBal', () => undefined);
    // Kept now, because http.last() will return the support request once the wait is over.
    const inFlight = app.platform.http.last();
    vi.advanceTimersByTime(FINANCE_SEND_DELAY_MS);
    await settle();
    expect(lastUrl().pathname).toMatch(/sendFeedback\.php$/);
    // The balance request is answered after the support request has replaced it. No message may
    // come of it.
    inFlight.respond(200, 'success');
    await settle();
    expect(messages()).toEqual([]);
  });

  // By the end "abc" has given the message twice, whereas the lone "-" of the next test gives none
  // while it is typed and one after the tap.
  it('with a figure that is not a number sends nothing and shows no wait', async () => {
    typeFigure('Loans', 'abc');
    tapSupport();
    // Twice the delay, so that a request merely sent late would be noticed as well.
    vi.advanceTimersByTime(FINANCE_SEND_DELAY_MS * 2);
    await settle();
    expect(app.platform.http.requests).toHaveLength(0);
    expect(isTimerShown()).toBe(false);
    expect(messages()).toEqual(['Please enter only numbers', 'Please enter only numbers']);
  });

  it('with a figure left half-typed refuses it and leads the tenant to it', async () => {
    typeFigure('Loans', '-');
    expect(messages()).toEqual([]);
    // Focus starts on another field, so finding it on Loans at the end proves that it was moved
    // there.
    figure('wages').focus();
    tapSupport();
    await settle();
    expect(messages()).toEqual(['Please enter only numbers']);
    expect(app.platform.http.requests).toHaveLength(0);
    expect(figure('Loans').getAttribute('aria-invalid')).toBe('true');
    // Focus is checked only after the message has been dismissed.
    await app.platform.dialog.dismiss();
    await settle();
    expect(document.activeElement).toBe(figure('Loans'));
  });
});

describe('the answer to a call for finance support', () => {
  it('"success" empties the feedback form and says the request was received', async () => {
    // This box belongs to the Feedback page, not the planner. A successful finance request clears
    // it all the same, while the planner's own figures stay.
    const feedbackBox = app.screens.findPage('Feedback')!.querySelector<HTMLTextAreaElement>('#feedbackArea')!;
    feedbackBox.value = 'A half-written message';
    await sendSupport();
    await answer('success');
    expect(feedbackBox.value).toBe('');
    expect(messages()).toEqual(['We have received your request and will be in contact soon']);
    expect(isTimerShown()).toBe(false);
    expect(figure('wages').value).toBe('250');
  });

  // Only the exact text "success" counts: a trailing line break or a capital letter makes it a
  // failure. %j prints the body as JSON, which keeps the line break and the empty body visible in
  // the test name.
  it.each(['success\n', 'Success', 'failed', ''])('%j asks to send again and keeps the figures', async (body) => {
    await sendSupport();
    await answer(body);
    expect(messages()).toEqual(['There was a problem, please send again']);
    expect([figure('wages').value, app.store.get('wages')]).toEqual(['250', '250']);
  });

  it('a transport failure gives the connection message', async () => {
    await sendSupport();
    // The body says "success" but the status is 500, which shows that the status is judged before
    // the body.
    await answer('success', 500);
    expect(messages()).toEqual(['There was a problem, please check you have internet access']);
    expect(isTimerShown()).toBe(false);
  });
});
