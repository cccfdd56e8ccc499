/*
 * Drives the browser's Back through onHistoryBack on a signed-in app whose clock is faked.
 * beforeEach signs in with stored credentials and lands on the main menu, so each test starts from
 * a history that already has home in it. A test then walks a road of pages, notes the number of
 * requests sent so far, presses Back, and compares the page and the count. The count tells a plain
 * step back from a return to the main menu, which sends one request more.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onHistoryBack } from '../../src/app/resume';
import { goTo } from '../../src/screens/navigation';
import { showTimer } from '../../src/screens/overlay';
import { app, arriveOn, current, lastUrl, requestCount, startSignedIn } from '../support/signedInApp';
import { settle } from '../support/testRuntime';
import type { PageId } from '../../src/pages/pageIds';

const credentials = { stored: { rRef: 'T1001' }, secure: { rPassword: 'device-secret' } };

async function pressBrowserBack(): Promise<void> {
  onHistoryBack();
  // Promises settle before the clock moves, so a slide that begins only after some awaited work
  // still gets its 250 ms.
  await settle();
  vi.advanceTimersByTime(250);
}

beforeEach(async () => {
  vi.useFakeTimers();
  await startSignedIn(credentials);
  await arriveOn('home');
});
afterEach(() => {
  // The message case below appends its dialog straight to the body, so it has to be taken away by
  // hand.
  document.querySelectorAll('dialog').forEach((dialog) => dialog.remove());
  vi.useRealTimers();
});

describe("the browser's Back does what the page's Back control does", () => {
  it.each<[PageId, PageId[], PageId]>([
    ['feedbackHistoryDetail', ['Feedback', 'feedbackHistory'], 'feedbackHistory'],
    ['feedbackHistory', ['Feedback'], 'Feedback'],
    ['addChat', ['Feedback', 'feedbackHistory', 'feedbackHistoryDetail'], 'feedbackHistoryDetail'],
    ['allPayMM', ['rentReminder', 'allPayLogin'], 'allPayLogin'],
  ])('on %s, reached through %j, leads to %s with no session refresh', async (id, road, expected) => {
    for (const step of [...road, id]) await arriveOn(step);
    const requests = requestCount();
    await pressBrowserBack();
    expect(current()).toBe(expected);
    expect(requestCount()).toBe(requests);
  });

  it.each<PageId>(['Feedback', 'moneyCalculator', 'aboutMe'])(
    'on %s returns to the main menu with a session refresh',
    async (id) => {
      await arriveOn(id);
      const requests = requestCount();
      await pressBrowserBack();
      expect(current()).toBe('home');
      expect(requestCount()).toBe(requests + 1);
      expect(lastUrl().pathname).toMatch(/loginVerify\.php$/);
    },
  );
});

describe("the browser's Back where no Back control can be reached", () => {
  it.each<PageId>(['home', 'Login', 'terms'])('does nothing on %s, which has none', async (id) => {
    await arriveOn(id);
    // The whole history is compared, since a changed history could still show the same page.
    const history = app.screens.historyIds();
    await pressBrowserBack();
    expect(current()).toBe(id);
    expect(app.screens.historyIds()).toEqual(history);
  });

  it.each([
    ['the wait overlay is shown', () => showTimer()],
    ['a message is open', () => document.body.appendChild(document.createElement('dialog')).setAttribute('open', '')],
  ])('does nothing while %s', async (_, block) => {
    await arriveOn('Feedback');
    block();
    const requests = requestCount();
    await pressBrowserBack();
    expect(current()).toBe('Feedback');
    expect(requestCount()).toBe(requests);
  });

  it('does nothing while a slide runs', async () => {
    await arriveOn('Feedback');
    goTo('feedbackHistory', 'slideleft');
    // The clock has not moved since goTo, so the slide to feedbackHistory is still running when
    // Back arrives.
    onHistoryBack();
    vi.advanceTimersByTime(250);
    expect(current()).toBe('feedbackHistory');
    expect(app.screens.historyIds().slice(-2)).toEqual(['Feedback', 'feedbackHistory']);
  });
});
