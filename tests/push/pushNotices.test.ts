/*
 * Runs push registration and incoming notices against the test platform: an app is started under a
 * chosen user agent, getPushRef registers it, and the tests then call the recorded registration's
 * callbacks by hand. A notice with text opens a message, and what follows it, a session refresh or
 * an Apple badge, waits for the dismissal. The helpers share one app object, so the order matters:
 * start, mark push as present, arrive on a page, register, then deliver. Timers are faked, so
 * delayed work has to be stepped forward before it can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApnsNotice } from '../../src/platform/push/definitions';
import { getPushRef } from '../../src/push/pushNotices';
import { app, arriveOn, messages, startSignedIn } from '../support/signedInApp';
import { settle, TEST_SETTINGS, USER_AGENTS } from '../support/testRuntime';
import type { PageId } from '../../src/pages/pageIds';

const IPAD = 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
const BLACKBERRY =
  'Mozilla/5.0 (BlackBerry; U; BlackBerry 9900; en) AppleWebKit/534.11+ (KHTML, like Gecko) Mobile Safari/534.11+';

/** A phone of this kind, before it registers for push. */
async function phone(userAgent: string): Promise<void> {
  await startSignedIn({ userAgent });
  app.platform.push.present = true;
}

/**
 * Stores credentials because a refresh signs in with them, and seeds the badge with 5 so that an
 * untouched badge can be told from one set to 0, 2 or 3. Registering comes last; the delivery
 * helpers rely on it having filled index 0 of the registration lists.
 */
async function phoneOn(userAgent: string, pageId: PageId): Promise<void> {
  await startSignedIn({ userAgent, stored: { rRef: 'T100' }, secure: { rPassword: 'Secret1x' } });
  app.platform.push.present = true;
  app.state.badge = 5;
  await arriveOn(pageId);
  getPushRef();
}

function appleNotice(notice: ApnsNotice): void {
  // Throws unless getPushRef has already run on a device that uses the Apple service, since the
  // list is empty until then.
  app.platform.push.apnsRegistrations[0]!.onNotice(notice);
}

function androidMessage(message: string): void {
  app.platform.push.gcmRegistrations[0]!.onEvent({ event: 'message', message });
}

/** Session refreshes sent so far: sign-ins with the stored credentials. */
function refreshes(): number {
  // The start in phoneOn leaves no such request behind, so tests can compare with 0 and 1 directly
  // instead of taking a difference.
  return app.platform.http.requests.filter(({ request }) => request.url.includes('/loginVerify.php?')).length;
}

/** Lets everything but the tenant run for a while: stored reads, timers, slides. */
async function aWhileLater(): Promise<void> {
  // Work already pending runs first so that it can set its timers, the 2000 ms step fires those,
  // and the second settle finishes what the timers started.
  await settle();
  vi.advanceTimersByTime(2000);
  await settle();
}

async function dismiss(): Promise<void> {
  await app.platform.dialog.dismiss();
  await aWhileLater();
}

// Has to come before the app starts within a test, or timers set during the start would be real
// ones that advancing does not reach.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

// Both channels run the same cases. Each deliver wraps plain text in the form its own callback
// takes, so the expectations hold for either service.
describe.each([
  {
    channel: 'an Apple notice',
    userAgent: USER_AGENTS.iPhone,
    deliver: (text: string) => appleNotice({ alert: text, sound: 'default' }),
  },
  { channel: 'an Android message', userAgent: USER_AGENTS.Android, deliver: androidMessage },
])('$channel with text', ({ userAgent, deliver }) => {
  it.each<[PageId, number]>([
    ['home', 1],
    ['feedbackHistory', 0],
  ])(
    'on %s shows it and refreshes the session only on the main menu, once it is dismissed',
    async (pageId, refreshed) => {
      await phoneOn(userAgent, pageId);
      deliver('Your repair is booked');
      await aWhileLater();
      expect(messages()).toEqual(['Your repair is booked']);
      // Without this check a refresh started on delivery would also pass the main menu case,
      // because only the final count would be compared.
      expect(refreshes()).toBe(0);
      await dismiss();
      expect(refreshes()).toBe(refreshed);
    },
  );

  // The two rows mirror each other: shown on home and dismissed on feedbackHistory gives 0
  // refreshes, the reverse gives 1. Remembering the page at delivery would swap both numbers.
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
  // The last two columns are the badge kept in the app state and the values handed to the device.
  // A badge of 0 acts like no badge: the seeded 5 stays and nothing is sent. Empty alert text
  // counts as no text, so its badge of 2 is taken without a message.
  it.each<[string, ApnsNotice, number, number[]]>([
    ['a badge of 3 alone', { badge: 3 }, 3, [3]],
    ['a badge of 0', { badge: 0 }, 5, []],
    ['no badge', { sound: 'default' }, 5, []],
    ['empty alert text and a badge', { alert: '', badge: 2 }, 2, [2]],
  ])('with %s shows nothing, starts no refresh and takes the badge at once', async (_what, notice, badge, badgeSet) => {
    await phoneOn(USER_AGENTS.iPhone, 'home');
    appleNotice(notice);
    // Nothing is awaited between the notice and these checks, which is what proves that a badge
    // without text waits for no dismissal.
    expect(messages()).toEqual([]);
    expect(app.state.badge).toBe(badge);
    expect(app.platform.push.badgeSet).toEqual(badgeSet);
    // A refresh would only show up after pending work and timers have run, so the count of 0 means
    // something only after this wait.
    await aWhileLater();
    expect(refreshes()).toBe(0);
  });

  it('with text and a badge shows the text and sets the badge once it is dismissed', async () => {
    await phoneOn(USER_AGENTS.iPhone, 'feedbackHistory');
    appleNotice({ alert: 'Rent statement ready', badge: 4 });
    await aWhileLater();
    expect(messages()).toEqual(['Rent statement ready']);
    // The badge of 4 is held back while the text shows; the device receives it only after the
    // dismissal below.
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

describe('registering for push by device kind', () => {
  it('registers an Android phone with the sender identifier and no Apple registration', async () => {
    await phone(USER_AGENTS.Android);
    getPushRef();
    expect(app.platform.push.gcmRegistrations.map((r) => r.senderId)).toEqual([TEST_SETTINGS.myGSM_ID]);
    expect(app.platform.push.apnsRegistrations).toEqual([]);
  });

  it.each([
    ['iPhone', USER_AGENTS.iPhone],
    ['iPad', IPAD],
    ['BlackBerry', BLACKBERRY],
  ])('registers a %s with the Apple service, asking for badge, sound and alert', async (_kind, userAgent) => {
    await phone(userAgent);
    // The spy must be in place before getPushRef, because the options are read from its recorded
    // call. It replaces nothing, so the platform method still runs.
    const registerApns = vi.spyOn(app.platform.push, 'registerApns');
    getPushRef();
    expect(registerApns).toHaveBeenCalledOnce();
    // The options are the string 'true', not booleans, and toEqual tells the two apart.
    expect(registerApns.mock.calls[0]![0]).toEqual({ badge: 'true', sound: 'true', alert: 'true' });
    expect(app.platform.push.gcmRegistrations).toEqual([]);
  });
});

describe('the push address arriving', () => {
  it('takes an Apple device token as the address on the channel "APN"', async () => {
    await phone(USER_AGENTS.iPhone);
    getPushRef();
    app.platform.push.apnsRegistrations[0]!.onToken('a1b2c3');
    expect([app.state.pushRoute, app.state.pushRef]).toEqual(['APN', 'a1b2c3']);
  });

  it('takes an Android registration id, reporting the channel as "GCM"', async () => {
    await phone(USER_AGENTS.Android);
    getPushRef();
    app.platform.push.gcmRegistrations[0]!.onEvent({ event: 'registered', regid: 'reg:42' });
    expect([app.state.pushRoute, app.state.pushRef]).toEqual(['GCM', 'reg:42']);
  });

  it('leaves the address unset on an Android error', async () => {
    await phone(USER_AGENTS.Android);
    getPushRef();
    app.platform.push.gcmRegistrations[0]!.onEvent({ event: 'error', message: 'SERVICE_NOT_AVAILABLE' });
    // The channel stays undefined too: registering alone sets neither value, and both arrive
    // together with a successful answer.
    expect([app.state.pushRoute, app.state.pushRef]).toEqual([undefined, undefined]);
    expect(app.platform.dialog.messages()).toEqual([]);
  });

  it.each([
    ['Apple', USER_AGENTS.iPhone],
    ['Android', USER_AGENTS.Android],
  ])('replaces the address with the one of a second %s registration', async (_service, userAgent) => {
    await phone(userAgent);
    getPushRef();
    getPushRef();
    const push = app.platform.push;
    // A phone registers with one service here, so whichever list has entries tells which callback
    // carries the address.
    const deliver = (address: string, index: number) =>
      push.gcmRegistrations.length > 0
        ? push.gcmRegistrations[index]!.onEvent({ event: 'registered', regid: address })
        : push.apnsRegistrations[index]!.onToken(address);
    // Both registrations stay able to answer, and the address that arrives last stands.
    deliver('first', 0);
    deliver('second', 1);
    expect(app.state.pushRef).toBe('second');
  });
});
