/*
 * Checks how `NativePush` asks permission, registers with the plugin and routes the results to its
 * receivers. A registration adds the plugin listeners, asks the permission question and then calls
 * `register`; the token or the error comes back later as an event. `emit` plays those events, and
 * `settle` lets the asynchronous chain finish before calls are counted. The repeated registrations
 * show what one instance keeps between calls: its listeners, its latest receivers and a question
 * still open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (payload: unknown) => void;

const plugin = vi.hoisted(() => {
  // Listeners are collected in arrays so that adding a second one for an event shows up as a
  // longer list instead of replacing the first.
  const listeners = new Map<string, Listener[]>();
  return {
    listeners,
    push: {
      requestPermissions: vi.fn(),
      register: vi.fn(),
      addListener: vi.fn(async (event: string, listener: Listener) => {
        listeners.set(event, [...(listeners.get(event) ?? []), listener]);
        return { remove: vi.fn() };
      }),
    },
    badge: { set: vi.fn() },
  };
});
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: plugin.push }));
vi.mock('@capawesome/capacitor-badge', () => ({ Badge: plugin.badge }));

import { NativePush } from '../../../src/platform/push/native';
import type { ApnsNotice, GcmEvent } from '../../../src/platform/push/definitions';

const APNS_OPTIONS = { badge: 'true', sound: 'true', alert: 'true' } as const;

/** Delivers an event of the plugin to every listener it holds, as the bridge does. */
function emit(event: string, payload: unknown): void {
  for (const listener of plugin.listeners.get(event) ?? []) listener(payload);
}

/**
 * A timer fires after the promise callbacks already queued, so a chain over resolved mocks has run
 * to its end by then.
 */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(() => {
  vi.clearAllMocks();
  plugin.listeners.clear();
  // Tests below swap this answer for a refusal, a failure or an open promise. Clearing the mocks
  // only forgets calls, so the default is set again here.
  plugin.push.requestPermissions.mockResolvedValue({ receive: 'granted' });
  plugin.push.register.mockResolvedValue(undefined);
  plugin.badge.set.mockResolvedValue(undefined);
});

describe('NativePush registration', () => {
  it('is a push service', () => {
    expect(new NativePush().available()).toBe(true);
  });

  it('asks permission, then registers', async () => {
    new NativePush().registerApns(APNS_OPTIONS, vi.fn(), vi.fn());
    await settle();
    expect(plugin.push.requestPermissions).toHaveBeenCalledTimes(1);
    expect(plugin.push.register).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks with one counter, so a lower number means an earlier
    // call.
    expect(plugin.push.requestPermissions.mock.invocationCallOrder[0]).toBeLessThan(
      plugin.push.register.mock.invocationCallOrder[0]!,
    );
  });

  // Neither a 'denied' answer nor a rejected promise may end the chain: both must still lead to
  // one `register` call.
  it.each([
    ['refused', () => plugin.push.requestPermissions.mockResolvedValue({ receive: 'denied' })],
    ['failed', () => plugin.push.requestPermissions.mockRejectedValue(new Error('no prompt'))],
  ])('still registers when the permission question is %s, so start-up can get its token', async (_case, arrange) => {
    arrange();
    new NativePush().registerGcm({ senderId: '123456789012' }, vi.fn());
    await settle();
    expect(plugin.push.register).toHaveBeenCalledTimes(1);
  });

  it('reports an Android registration id as a registered event', async () => {
    const onEvent = vi.fn<(event: GcmEvent) => void>();
    new NativePush().registerGcm({ senderId: '123456789012' }, onEvent);
    // Emitted without waiting for the permission chain, so the listeners must already be in place
    // when `registerGcm` returns. The plugin's `value` becomes `regid`.
    emit('registration', { value: 'fcm-token-1' });
    expect(onEvent).toHaveBeenCalledWith({ event: 'registered', regid: 'fcm-token-1' });
  });

  it('reports an Android registration failure as an error event', async () => {
    const onEvent = vi.fn<(event: GcmEvent) => void>();
    new NativePush().registerGcm({ senderId: '123456789012' }, onEvent);
    emit('registrationError', { error: 'SERVICE_NOT_AVAILABLE' });
    expect(onEvent).toHaveBeenCalledWith({ event: 'error', message: 'SERVICE_NOT_AVAILABLE' });
  });

  it('hands the Apple device token to the token receiver, and ignores a failed registration', async () => {
    const onNotice = vi.fn();
    const onToken = vi.fn();
    new NativePush().registerApns(APNS_OPTIONS, onNotice, onToken);
    emit('registration', { value: 'a1b2c3' });
    // Neither Apple receiver takes errors, so the failure must reach neither of them: the token
    // receiver stays at one call and the notice receiver at none.
    emit('registrationError', { error: 'no entitlement' });
    expect(onToken).toHaveBeenCalledExactlyOnceWith('a1b2c3');
    expect(onNotice).not.toHaveBeenCalled();
  });
});

describe('NativePush repeated registration', () => {
  it('adds the listeners once and lets a notice reach only the latest receivers, once', async () => {
    const push = new NativePush();
    const receivers = [1, 2, 3].map(() => ({ onNotice: vi.fn<(notice: ApnsNotice) => void>(), onToken: vi.fn() }));
    for (const { onNotice, onToken } of receivers) {
      push.registerApns(APNS_OPTIONS, onNotice, onToken);
      await settle();
    }

    // Three registrations on one instance must leave a single listener for each event. The
    // listener therefore has to look up the current receivers when an event arrives, not hold on
    // to those of the first call.
    for (const event of ['registration', 'registrationError', 'pushNotificationReceived']) {
      expect(plugin.listeners.get(event)).toHaveLength(1);
    }
    emit('registration', { value: 'token-2' });
    emit('pushNotificationReceived', {
      id: '1',
      body: 'Your repair is booked',
      data: { aps: { alert: 'Your repair is booked' } },
    });

    const latest = receivers[2]!;
    expect(latest.onToken).toHaveBeenCalledExactlyOnceWith('token-2');
    expect(latest.onNotice).toHaveBeenCalledTimes(1);
    for (const earlier of receivers.slice(0, 2)) {
      expect(earlier.onToken).not.toHaveBeenCalled();
      expect(earlier.onNotice).not.toHaveBeenCalled();
    }
    // Only the listeners are reused; each of the three settled registrations still calls
    // `register`, so the token can be reported to the new receiver.
    expect(plugin.push.register).toHaveBeenCalledTimes(3);
  });

  it('does not ask again while a permission question is still open', async () => {
    let answer!: (status: { receive: string }) => void;
    // The promise stays open until the test calls `answer`. Its executor runs at once, so `answer`
    // is assigned before anything can use it.
    plugin.push.requestPermissions.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const push = new NativePush();
    push.registerGcm({ senderId: '123456789012' }, vi.fn());
    push.registerGcm({ senderId: '123456789012' }, vi.fn());
    push.registerGcm({ senderId: '123456789012' }, vi.fn());
    await settle();
    expect(plugin.push.requestPermissions).toHaveBeenCalledTimes(1);

    answer({ receive: 'granted' });
    await settle();
    // The three calls waited on one question, so its single answer leads to one `register`, not
    // three.
    expect(plugin.push.register).toHaveBeenCalledTimes(1);

    plugin.push.requestPermissions.mockResolvedValue({ receive: 'granted' });
    push.registerGcm({ senderId: '123456789012' }, vi.fn());
    await settle();
    // Once the question is answered a new call must go through again, giving 1 + 1 = 2. If the
    // open question were never forgotten, the count would stay at 1.
    expect(plugin.push.register).toHaveBeenCalledTimes(2);
  });
});
