/*
 * Checks which push service each kind of device registers with and how the answer becomes the
 * app's push address, using a bare test runtime without a sign-in. Each test creates its runtime
 * through phone, calls getPushRef, and then plays the service by calling the callbacks that the
 * platform recorded. The outcome is read from pushRoute and pushRef in the app state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getPushRef } from '../../src/push/getPushRef';
import { createTestRuntime, TEST_SETTINGS, USER_AGENTS, type TestRuntime } from '../support/testRuntime';

const IPAD = 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
const BLACKBERRY = 'Mozilla/5.0 (BlackBerry; U; BlackBerry 9900; en) AppleWebKit/534.11+ (KHTML, like Gecko) Mobile Safari/534.11+';

let app: TestRuntime;

/**
 * Replaces the shared app, so each test starts with empty registration lists and no address. Push
 * is marked present before getPushRef is called.
 */
async function phone(userAgent: string): Promise<void> {
  app = await createTestRuntime({ userAgent });
  app.platform.push.present = true;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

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
    // Spying after getPushRef would miss the call whose first argument is checked below. The
    // original method still runs underneath.
    const registerApns = vi.spyOn(app.platform.push, 'registerApns');
    getPushRef();
    expect(registerApns).toHaveBeenCalledOnce();
    // Strings are expected here; a boolean true would fail the comparison.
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
    // Neither half of the address is set in advance, so a failed registration leaves no channel
    // without a reference.
    expect([app.state.pushRoute, app.state.pushRef]).toEqual([undefined, undefined]);
    // The failure is also silent: the tenant sees no message about it.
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
    // The filled list decides the callback: registered events for Android, onToken for Apple. The
    // index picks the first or second getPushRef call.
    const deliver = (address: string, index: number) =>
      push.gcmRegistrations.length > 0
        ? push.gcmRegistrations[index]!.onEvent({ event: 'registered', regid: address })
        : push.apnsRegistrations[index]!.onToken(address);
    deliver('first', 0);
    // Answering second, this address overwrites 'first' rather than being ignored as a repeat.
    deliver('second', 1);
    expect(app.state.pushRef).toBe('second');
  });
});
