import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { triggerLogin } from '../../src/app/signIn/triggerLogin';
import type { ApnsNotice } from '../../src/platform/push/definitions';
import { getPushRef } from '../../src/push/getPushRef';
import { app, arriveOn, messages, startSignedIn } from '../support/signedInApp';
import { USER_AGENTS } from '../support/testRuntime';

vi.mock('../../src/app/signIn/triggerLogin', () => ({ triggerLogin: vi.fn() }));

async function phoneOn(userAgent: string, pageId: string): Promise<void> {
  await startSignedIn({ userAgent });
  app.platform.push.present = true;
  app.state.badge = 5;
  await arriveOn(pageId);
  getPushRef();
}

function appleNotice(notice: ApnsNotice): void {
  app.platform.push.apnsRegistrations[0]!.onNotice(notice);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(triggerLogin).mockReset();
});
afterEach(() => vi.useRealTimers());

describe('an Apple notice', () => {
  it.each([
    ['home', ['Push']],
    ['feedbackHistory', []],
  ])('with alert text on %s shows it, refreshing the session only on the main menu', async (pageId, refreshes) => {
    await phoneOn(USER_AGENTS.iPhone, pageId);
    appleNotice({ alert: 'Your repair is booked', sound: 'default' });
    expect(messages()).toEqual(['Your repair is booked']);
    expect(vi.mocked(triggerLogin).mock.calls.map((call) => call[0])).toEqual(refreshes);
    expect(app.platform.push.badgeSet).toEqual([]);
  });

  it.each<[string, ApnsNotice, number, number[]]>([
    ['a badge of 3 alone', { badge: 3 }, 3, [3]],
    ['a badge of 0', { badge: 0 }, 5, []],
    ['no badge', { sound: 'default' }, 5, []],
    ['empty alert text and a badge', { alert: '', badge: 2 }, 2, [2]],
  ])('with %s shows nothing and starts no refresh', async (_what, notice, badge, badgeSet) => {
    await phoneOn(USER_AGENTS.iPhone, 'home');
    appleNotice(notice);
    expect(messages()).toEqual([]);
    expect(triggerLogin).not.toHaveBeenCalled();
    expect(app.state.badge).toBe(badge);
    expect(app.platform.push.badgeSet).toEqual(badgeSet);
  });

  it('with text and a badge shows the text and sets the badge', async () => {
    await phoneOn(USER_AGENTS.iPhone, 'home');
    appleNotice({ alert: 'Rent statement ready', badge: 4 });
    expect(messages()).toEqual(['Rent statement ready']);
    expect(app.platform.push.badgeSet).toEqual([4]);
  });
});

describe('an Android message', () => {
  it.each([
    ['home', ['Push']],
    ['feedbackHistory', []],
  ])('on %s shows its text, refreshing the session only on the main menu, and never touches the badge', async (pageId, refreshes) => {
    await phoneOn(USER_AGENTS.Android, pageId);
    app.platform.push.gcmRegistrations[0]!.onEvent({ event: 'message', message: 'Survey open' });
    expect(messages()).toEqual(['Survey open']);
    expect(vi.mocked(triggerLogin).mock.calls.map((call) => call[0])).toEqual(refreshes);
    expect(app.state.badge).toBe(5);
    expect(app.platform.push.badgeSet).toEqual([]);
  });
});
