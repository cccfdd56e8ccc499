import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApnsNotice } from '../../src/platform/push/definitions';
import { getPushRef } from '../../src/push/getPushRef';
import { app, arriveOn, messages, startSignedIn } from '../support/signedInApp';
import { settle, USER_AGENTS } from '../support/testRuntime';
import type { PageId } from '../../src/pages/pageIds';

async function phoneOn(userAgent: string, pageId: PageId): Promise<void> {
  await startSignedIn({ userAgent, stored: { rRef: 'T100' }, secure: { rPassword: 'Secret1x' } });
  app.platform.push.present = true;
  app.state.badge = 5;
  await arriveOn(pageId);
  getPushRef();
}

function appleNotice(notice: ApnsNotice): void {
  app.platform.push.apnsRegistrations[0]!.onNotice(notice);
}

function androidMessage(message: string): void {
  app.platform.push.gcmRegistrations[0]!.onEvent({ event: 'message', message });
}

/** Session refreshes sent so far: sign-ins with the stored credentials. */
function refreshes(): number {
  return app.platform.http.requests.filter(({ request }) => request.url.includes('/loginVerify.php?')).length;
}

/** Lets everything but the tenant run for a while: stored reads, timers, slides. */
async function aWhileLater(): Promise<void> {
  await settle();
  vi.advanceTimersByTime(2000);
  await settle();
}

async function dismiss(): Promise<void> {
  await app.platform.dialog.dismiss();
  await aWhileLater();
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe.each([
  { channel: 'an Apple notice', userAgent: USER_AGENTS.iPhone, deliver: (text: string) => appleNotice({ alert: text, sound: 'default' }) },
  { channel: 'an Android message', userAgent: USER_AGENTS.Android, deliver: androidMessage },
])('$channel with text', ({ userAgent, deliver }) => {
  it.each<[PageId, number]>([
    ['home', 1],
    ['feedbackHistory', 0],
  ])('on %s shows it and refreshes the session only on the main menu, once it is dismissed', async (pageId, refreshed) => {
    await phoneOn(userAgent, pageId);
    deliver('Your repair is booked');
    await aWhileLater();
    expect(messages()).toEqual(['Your repair is booked']);
    expect(refreshes()).toBe(0);
    await dismiss();
    expect(refreshes()).toBe(refreshed);
  });

  it.each<[string, PageId, PageId, number]>([
    ['the tenant left the main menu', 'home', 'feedbackHistory', 0],
    ['the tenant reached the main menu', 'feedbackHistory', 'home', 1],
  ])('judges the page at dismissal: when %s while it showed', async (_case, shownOn, dismissedOn, refreshed) => {
    await phoneOn(userAgent, shownOn);
    deliver('Office closed on Friday');
    await arriveOn(dismissedOn);
    await dismiss();
    expect(refreshes()).toBe(refreshed);
  });
});

describe('an Apple notice', () => {
  it.each<[string, ApnsNotice, number, number[]]>([
    ['a badge of 3 alone', { badge: 3 }, 3, [3]],
    ['a badge of 0', { badge: 0 }, 5, []],
    ['no badge', { sound: 'default' }, 5, []],
    ['empty alert text and a badge', { alert: '', badge: 2 }, 2, [2]],
  ])('with %s shows nothing, starts no refresh and takes the badge at once', async (_what, notice, badge, badgeSet) => {
    await phoneOn(USER_AGENTS.iPhone, 'home');
    appleNotice(notice);
    expect(messages()).toEqual([]);
    expect(app.state.badge).toBe(badge);
    expect(app.platform.push.badgeSet).toEqual(badgeSet);
    await aWhileLater();
    expect(refreshes()).toBe(0);
  });

  it('with text and a badge shows the text and sets the badge once it is dismissed', async () => {
    await phoneOn(USER_AGENTS.iPhone, 'feedbackHistory');
    appleNotice({ alert: 'Rent statement ready', badge: 4 });
    await aWhileLater();
    expect(messages()).toEqual(['Rent statement ready']);
    expect(app.platform.push.badgeSet).toEqual([]);
    await dismiss();
    expect(app.state.badge).toBe(4);
    expect(app.platform.push.badgeSet).toEqual([4]);
  });
});

describe('an Android message', () => {
  it('never touches the badge', async () => {
    await phoneOn(USER_AGENTS.Android, 'home');
    androidMessage('Survey open');
    await dismiss();
    expect(app.state.badge).toBe(5);
    expect(app.platform.push.badgeSet).toEqual([]);
  });
});
