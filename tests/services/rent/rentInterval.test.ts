/*
 * Checks the two radio groups of the rent page: the weekday and the interval, which also decides
 * whether the weekly or the monthly block is open. A tap that differs from the value in app.state
 * updates it at once and sends it; the answer then only decides the message. Tests therefore set
 * app.state first wherever the outcome depends on what is already held.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isTimerShown } from '../../../src/screens/overlay';
import { settle } from '../../support/testRuntime';
import {
  answer,
  app,
  arriveOn,
  lastUrl,
  messages,
  onRentPage,
  ownQuery,
  rentEl,
  requestCount,
  tap,
} from './rentTestApp';

/**
 * A block counts as open only with the class set and inert gone, so one that is visible but cannot
 * be operated fails the check.
 */
function isOpen(id: string): boolean {
  return rentEl(id).classList.contains('open') && !rentEl(id).hasAttribute('inert');
}

beforeEach(async () => {
  vi.useFakeTimers();
  await onRentPage();
});
afterEach(() => vi.useRealTimers());

describe('the weekday of weekly rent', () => {
  function weekday(n: number): HTMLInputElement {
    return rentEl<HTMLInputElement>(`rentIntW${n}`);
  }

  it('a new weekday is kept at once and sent without the wait overlay', async () => {
    // Any day other than 'thur' would do; an equal one would suppress the request.
    app.state.rRentIntDay = 'mon';
    await tap(weekday(4));
    expect(app.state.rRentIntDay).toBe('thur');
    expect(lastUrl().pathname).toBe('/php/HA_App1_php/updateRRentIntDay.php');
    // Only the new day is sent, without the rRef that the due-day request carries.
    expect(ownQuery()).toEqual([['rRentIntDay', 'thur']]);
    expect(isTimerShown()).toBe(false);
  });

  it('the weekday already chosen sends nothing', async () => {
    app.state.rRentIntDay = 'fri';
    await tap(weekday(5));
    expect(requestCount()).toBe(0);
  });

  // Only the message depends on the body; '' is treated like 'success'.
  it.each([
    ['success', 'Changed successfully'],
    ['', 'Changed successfully'],
    ['failed', 'There was a problem, please try again later'],
  ])('answer %j: %j', async (body, message) => {
    await tap(weekday(2));
    await answer(body);
    expect(messages()).toEqual([message]);
  });

  it('abandoned by leaving the page: no message, and the new weekday stays', async () => {
    await tap(weekday(3));
    await arriveOn('home');
    // Leaving the page does not roll the choice back.
    expect(app.state.rRentIntDay).toBe('wed');
    app.platform.http.last().respond(200, 'success');
    await settle();
    expect(messages()).toEqual([]);
  });
});

describe('the interval of the rent', () => {
  it.each([
    ['payIntWRB', 'W'],
    ['payIntMRB', 'M'],
  ])('a tap on %s keeps %j at once and sends it without the wait overlay', async (radio, letter) => {
    app.state.rRentInterval = '';
    await tap(rentEl(radio));
    expect(app.state.rRentInterval).toBe(letter);
    expect(lastUrl().pathname).toBe('/php/HA_App1_php/updateRentInterval.php');
    expect(ownQuery()).toEqual([['rRentInterval', letter]]);
    expect(isTimerShown()).toBe(false);
  });

  it.each([
    ['success', 'Changed successfully'],
    ['failed', 'There was a problem, please try again later'],
  ])('answer %j: %j', async (body, message) => {
    // Starts from the other interval so that the tap sends something to answer.
    app.state.rRentInterval = 'M';
    await tap(rentEl('payIntWRB'));
    await answer(body);
    expect(messages()).toEqual([message]);
  });

  it('the interval radios open their blocks; the interval already held is not sent again', async () => {
    // Three taps follow: M while M is held sends nothing, then W and M each change the held value
    // and send it.
    app.state.rRentInterval = 'M';
    await tap(rentEl('payIntMRB'));
    // Lets pending work finish, so that the empty request list means nothing was sent rather than
    // not yet sent.
    await settle();
    expect(app.platform.http.requests).toHaveLength(0);
    await tap(rentEl('payIntWRB'));
    expect([isOpen('payIntW'), isOpen('payIntM')]).toEqual([true, false]);
    await tap(rentEl('payIntMRB'));
    expect([isOpen('payIntW'), isOpen('payIntM')]).toEqual([false, true]);
    await settle();
    // Reads the whole request list, which would show an extra 'M' in front if the first tap had
    // sent one. The base address only lets a relative URL be parsed.
    expect(
      app.platform.http.requests.map((request) =>
        new URL(request.request.url, 'https://app.test').searchParams.get('rRentInterval'),
      ),
    ).toEqual(['W', 'M']);
  });
});
