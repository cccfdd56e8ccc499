/*
 * Follows the app from startUp to the sign-in hand-over, and then through the device events that
 * come later: ready, resume and the back key. Each test builds a runtime for one kind of device,
 * sets the fake network, push service or store, and moves the fake clock to the moments where
 * something is due. The "bogus" page stands at the head while the app waits, and Login at the end
 * shows that the hand-over took place. Several tests stop one millisecond short of a deadline, so
 * the intervals are part of what is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NOT_CONNECTED_ALERT } from '../../src/base/connection';
import { NOT_ONLINE_QUESTION, startUp } from '../../src/app/startup';
import { goTo } from '../../src/screens/navigation';
import { createTestRuntime, settle, USER_AGENTS, type TestRuntime } from '../support/testRuntime';
import type { PageId } from '../../src/pages/pageIds';

let app: TestRuntime;

/**
 * Gives the id of the page the screens have settled on, or undefined when there is none. Tests
 * that look while the app is still waiting read headId instead.
 */
function current(): string | undefined {
  return app.screens.settledPage()?.id;
}

async function arriveOn(page: PageId): Promise<void> {
  goTo(page, 'slideleft');
  vi.advanceTimersByTime(250);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('start-up in a browser', () => {
  it('shows "Building..." and, with an empty store, lands on Login with an empty session id', async () => {
    app = await createTestRuntime();
    startUp();
    expect(app.state.hoRef).toBe(15);
    expect(app.screens.historyIds()[0]).toBe('bogus');
    vi.advanceTimersByTime(250);
    expect(current()).toBe('Login');
    expect(app.state.sessionID).toBe('');
    // Flushing makes sure pending writes have reached the platform's storage before its entries
    // are read.
    await app.store.flush();
    expect(app.platform.preferences.entries.get('rRef')).toBe('');
    expect(app.platform.secureStorage.entries.get('rPassword')).toBe('');
  });

  it.each([USER_AGENTS.iPhone, USER_AGENTS.Android])(
    'never waits for a push token where there is no push service (%s)',
    async (userAgent) => {
      app = await createTestRuntime({ userAgent });
      startUp();
      vi.advanceTimersByTime(250);
      expect(current()).toBe('Login');
    },
  );

  it('on a phone with a push service, registers every 500 ms until a token has arrived', async () => {
    app = await createTestRuntime({ userAgent: USER_AGENTS.iPhone });
    app.platform.push.present = true;
    startUp();
    // More than three intervals of 500 ms pass without a token, and the app must still be waiting.
    vi.advanceTimersByTime(1600);
    expect(app.screens.headId()).toBe('bogus');
    app.state.pushRef = 'token';
    // With a check every 500 ms, one is sure to fall within this step and find the token. The
    // separate 250 ms after it is for the slide to Login.
    vi.advanceTimersByTime(500);
    vi.advanceTimersByTime(250);
    expect(current()).toBe('Login');
  });

  it('takes over the back key only at the hand-over to sign-in', async () => {
    app = await createTestRuntime({ userAgent: USER_AGENTS.Android });
    app.platform.network.kind = 'none';
    startUp();
    vi.advanceTimersByTime(2000);
    // Two seconds without a connection must leave the back key unclaimed; the handler appears only
    // once the network is back and the app has moved on.
    expect(app.platform.deviceEvents.back).toHaveLength(0);
    app.platform.network.kind = 'cell4g';
    vi.advanceTimersByTime(1000);
    expect(app.platform.deviceEvents.back).toHaveLength(1);
  });
});

describe('waiting for a connection', () => {
  // Runs after the outer beforeEach, so the runtime is created with the fake clock already in
  // place.
  beforeEach(async () => {
    app = await createTestRuntime({ userAgent: USER_AGENTS.Android });
    app.platform.network.kind = 'none';
  });

  it('asks at the fifth failed check, 4 s after start, and goes on waiting after either answer', async () => {
    startUp();
    // Checks are one second apart and the first comes at once, so they fall at 0, 1, 2, 3 and 4 s.
    // At 3999 ms only four have failed; the next millisecond brings the fifth and the question.
    vi.advanceTimersByTime(3999);
    expect(app.platform.dialog.messages()).not.toContain(NOT_ONLINE_QUESTION);
    vi.advanceTimersByTime(1);
    expect(app.platform.dialog.messages()).toEqual([NOT_ONLINE_QUESTION]);
    // While the question is open the loop does not move on.
    vi.advanceTimersByTime(10_000);
    expect(app.platform.dialog.shown).toHaveLength(1);
    // Dismissing with false is one of the two answers, and the wait must simply go on after it.
    await app.platform.dialog.dismiss(false);
    await settle();
    // The next question is due 5 s after the answer, which fits five more checks with the first a
    // second later. The test again stops 1 ms short and then takes the last step.
    vi.advanceTimersByTime(4999);
    expect(app.platform.dialog.shown).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(app.platform.dialog.shown).toHaveLength(2);
    expect(app.screens.headId()).toBe('bogus');
  });

  it('signs in within a second of the connection coming back', async () => {
    startUp();
    // 2.5 s lies between two checks. The one at 3 s finds the new connection, within the second
    // that follows, and the last 250 ms are for the slide.
    vi.advanceTimersByTime(2500);
    app.platform.network.kind = 'wifi';
    vi.advanceTimersByTime(1000);
    vi.advanceTimersByTime(250);
    expect(current()).toBe('Login');
  });

  it('counts a network-status service that is not available yet as no connection', async () => {
    // An unavailable service must neither throw nor count as connected, so the question comes at
    // the same 4 s as with no network.
    app.platform.network.kind = 'unavailable';
    startUp();
    vi.advanceTimersByTime(4000);
    expect(app.platform.dialog.messages()).toEqual([NOT_ONLINE_QUESTION]);
  });
});

describe('device ready', () => {
  it('takes a fix, watches the position every 10 s, and keeps errors as location error texts', async () => {
    app = await createTestRuntime({ userAgent: USER_AGENTS.iPhone });
    startUp();
    app.platform.deviceEvents.raiseReady();
    const { fixRequests, watches } = app.platform.geolocation;
    expect(fixRequests).toHaveLength(1);
    expect(watches.map((w) => w.intervalMs)).toEqual([10_000]);
    // An error writes the same text into both coordinates, so code that reads them has to expect a
    // string as well as a number. The fix after it replaces both texts with numbers, which shows
    // that an error does not end the watch.
    watches[0]!.onError('1: denied');
    expect(app.state.latitude).toBe('locationError|1: denied');
    expect(app.state.longitude).toBe('locationError|1: denied');
    watches[0]!.onFix({ latitude: 53.4, longitude: -2.2 });
    expect([app.state.latitude, app.state.longitude]).toEqual([53.4, -2.2]);
    expect(app.platform.deviceEvents.resume).toHaveLength(1);
  });

  it('warns when there is no connection, and goes on', async () => {
    app = await createTestRuntime({ userAgent: USER_AGENTS.iPhone });
    app.platform.network.kind = 'none';
    startUp();
    app.platform.deviceEvents.raiseReady();
    expect(app.platform.dialog.messages()).toContain(NOT_CONNECTED_ALERT);
    // The position is requested although the alert has not been answered.
    expect(app.platform.geolocation.fixRequests).toHaveLength(1);
  });
});

describe('coming back from the background', () => {
  // Brings the app through start-up and ready to the given page at rest, then raises resume. The
  // 250 ms before arriveOn finish the slide to Login, so the two moves do not overlap.
  async function resumeOn(page: PageId, stored: Record<string, string> = {}): Promise<void> {
    app = await createTestRuntime({ userAgent: USER_AGENTS.iPhone, stored });
    startUp();
    app.platform.deviceEvents.raiseReady();
    vi.advanceTimersByTime(250);
    await arriveOn(page);
    app.platform.deviceEvents.raiseResume();
    await settle();
    vi.advanceTimersByTime(250);
  }

  it.each<PageId>(['home', 'FaultEntry', 'FaultDetail'])('keeps %s while the session is refreshed', async (page) => {
    await resumeOn(page, { rRef: 'T100' });
    expect(current()).toBe(page);
  });

  it('shows "Building..." from another page, then signs in again (Login without a stored reference)', async () => {
    await resumeOn('aboutMe');
    // The last two entries show the way taken: the building page came back first, and Login
    // followed it.
    expect(app.screens.historyIds().slice(-2)).toEqual(['bogus', 'Login']);
    expect(current()).toBe('Login');
  });

  it('warns without a connection and still signs in', async () => {
    app = await createTestRuntime({ userAgent: USER_AGENTS.iPhone });
    startUp();
    app.platform.deviceEvents.raiseReady();
    vi.advanceTimersByTime(250);
    await arriveOn('aboutMe');
    app.platform.network.kind = 'none';
    app.platform.deviceEvents.raiseResume();
    await settle();
    // Exactly one message: the network was up at ready, so this alert can only come from the
    // resume.
    expect(app.platform.dialog.messages()).toEqual([NOT_CONNECTED_ALERT]);
    // The sign-in waits behind the open alert, so Login appears only after the dismissal below.
    expect(app.screens.headId()).toBe('bogus');
    await app.platform.dialog.dismiss();
    await settle();
    vi.advanceTimersByTime(500);
    expect(current()).toBe('Login');
  });
});

describe('the hardware back key', () => {
  beforeEach(async () => {
    app = await createTestRuntime({ userAgent: USER_AGENTS.Android });
    startUp();
    vi.advanceTimersByTime(250);
  });

  it('does nothing on the main menu', async () => {
    await arriveOn('home');
    app.platform.deviceEvents.pressBack();
    // The clock has not moved since the key was pressed, so this catches a slide that has started
    // but not yet ended.
    expect(app.screens.isTransitioning()).toBe(false);
    expect(current()).toBe('home');
  });

  it('steps back from a half-written report', async () => {
    await arriveOn('FaultEntry');
    app.platform.deviceEvents.pressBack();
    vi.advanceTimersByTime(250);
    // Start-up had already landed on Login, so that is the page below FaultEntry in the history.
    expect(current()).toBe('Login');
  });
});
