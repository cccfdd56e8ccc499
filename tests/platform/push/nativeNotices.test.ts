/*
 * Feeds notifications in the plugin's shape to `NativePush` and checks what its receivers get.
 * `registerApns` yields notices with alert, sound and badge, while `registerGcm` yields events
 * with a message text. The mocked plugin stores the listener for each event name, and the tests
 * call those listeners directly, so registration has to come first. The last tests cover the icon
 * badge, including a refusal by the system.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The map holds one listener for each event name, so a second one for the same event would replace
 * the first.
 */
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, (payload: unknown) => void>();
  return {
    listeners,
    push: {
      requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
      register: vi.fn(async () => undefined),
      addListener: vi.fn(async (event: string, listener: (payload: unknown) => void) => {
        listeners.set(event, listener);
        return { remove: vi.fn() };
      }),
    },
    badge: { set: vi.fn() },
  };
});
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: plugin.push }));
vi.mock('@capawesome/capacitor-badge', () => ({ Badge: plugin.badge }));

import { NativePush } from '../../../src/platform/push/native';

const APNS_OPTIONS = { badge: 'true', sound: 'true', alert: 'true' } as const;

/**
 * Called right after registering, with no await between, so `NativePush` must add this listener
 * synchronously. Otherwise the lookup finds nothing and the call throws.
 */
function receive(notification: unknown): void {
  plugin.listeners.get('pushNotificationReceived')!(notification);
}

beforeEach(() => {
  vi.clearAllMocks();
  plugin.listeners.clear();
});

describe('NativePush Apple notices', () => {
  // The plugin's own `badge` field reads 1 when the payload has none; only `aps.badge` counts.
  it.each([
    [
      'an alert with sound and badge',
      {
        id: '1',
        title: '',
        body: 'New message',
        badge: 3,
        data: { aps: { alert: 'New message', sound: 'default', badge: 3 } },
      },
      { alert: 'New message', sound: 'default', badge: 3 },
    ],
    ['a badge alone', { id: '2', title: '', body: '', badge: 3, data: { aps: { badge: 3 } } }, { badge: 3 }],
    [
      'an alert without a badge, which the plugin reports as badge 1',
      { id: '3', title: '', body: 'Rent is due', badge: 1, data: { aps: { alert: 'Rent is due' } } },
      { alert: 'Rent is due' },
    ],
    ['a badge of 0', { id: '4', body: '', badge: 0, data: { aps: { badge: 0 } } }, { badge: 0 }],
    [
      'an alert with a title and a body',
      {
        id: '5',
        title: 'Repairs',
        body: 'Booked for Monday',
        badge: 1,
        data: { aps: { alert: { title: 'Repairs', body: 'Booked for Monday' } } },
      },
      { alert: 'Repairs\nBooked for Monday' },
    ],
  ])('reads %s', (_case, notification, notice) => {
    const onNotice = vi.fn();
    new NativePush().registerApns(APNS_OPTIONS, onNotice, vi.fn());
    receive(notification);
    // A badge of 0 must be passed on although it is falsy, since it differs from having no badge.
    // A structured alert becomes one text with title and body on separate lines, as in
    // 'Repairs\nBooked for Monday'.
    expect(onNotice).toHaveBeenCalledExactlyOnceWith(notice);
  });
});

describe('NativePush tapped notices', () => {
  // The two channels get the same tap and differ only in the shape they pass on: an Apple notice
  // carries `alert`, an Android event carries `message`.
  it.each([
    [
      'Apple',
      (push: NativePush, receiver: (value: unknown) => void) => push.registerApns(APNS_OPTIONS, receiver, vi.fn()),
      { alert: 'Boiler visit tomorrow' },
    ],
    [
      'Android',
      (push: NativePush, receiver: (value: unknown) => void) =>
        push.registerGcm({ senderId: '123456789012' }, receiver),
      { event: 'message', message: 'Boiler visit tomorrow' },
    ],
  ])('passes on an %s notice the tenant tapped while the app was away', (_channel, register, expected) => {
    const receiver = vi.fn();
    register(new NativePush(), receiver);
    // A tap arrives under its own event name with the notification wrapped one level down, so it
    // must be unwrapped before it is read like a received one.
    plugin.listeners.get('pushNotificationActionPerformed')!({
      actionId: 'tap',
      notification: { id: '9', body: 'Boiler visit tomorrow', data: { aps: { alert: 'Boiler visit tomorrow' } } },
    });
    expect(receiver).toHaveBeenCalledExactlyOnceWith(expected);
  });
});

describe('NativePush Android messages', () => {
  // The text can sit in either of two places: the first case has it in `body` with empty data, the
  // second in `data.message` with no `body` at all.
  it.each([
    ['a notification message by its body', { id: '1', body: 'Your survey is open', data: {} }, 'Your survey is open'],
    [
      'a data message by its message field',
      { id: '2', data: { message: 'Boiler visit tomorrow' } },
      'Boiler visit tomorrow',
    ],
  ])('reads %s', (_case, notification, message) => {
    const onEvent = vi.fn();
    new NativePush().registerGcm({ senderId: '123456789012' }, onEvent);
    receive(notification);
    expect(onEvent).toHaveBeenCalledExactlyOnceWith({ event: 'message', message });
  });

  it('passes on nothing for a message without text', () => {
    const onEvent = vi.fn();
    new NativePush().registerGcm({ senderId: '123456789012' }, onEvent);
    // Neither place holds a text here, and the receiver must not be called with an empty or
    // undefined message.
    receive({ id: '3', data: {} });
    expect(onEvent).not.toHaveBeenCalled();
  });
});

describe('NativePush badge', () => {
  it('puts the count on the icon', () => {
    plugin.badge.set.mockResolvedValue(undefined);
    new NativePush().setBadge(6);
    expect(plugin.badge.set).toHaveBeenCalledWith({ count: 6 });
  });

  it('ignores a badge the system refused', async () => {
    // A plain function: a mock's own result tracking would mark the refusal as handled.
    const refusedCalls: unknown[] = [];
    const original = plugin.badge.set;
    const unhandled = vi.fn();
    // `setBadge` returns before the plugin's promise rejects, so `not.toThrow` alone would miss a
    // refusal nobody handles. Node reports that through this event.
    process.on('unhandledRejection', unhandled);
    try {
      (plugin.badge as { set: unknown }).set = (options: unknown) => {
        refusedCalls.push(options);
        return Promise.reject(new Error('not permitted'));
      };
      expect(() => new NativePush().setBadge(2)).not.toThrow();
      // Node raises the event only after the pending promise callbacks have run; waiting for a
      // timer gives it time to arrive.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(refusedCalls).toEqual([{ count: 2 }]);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Undone even when an expectation fails: `plugin.badge` is shared by the tests here, and
      // clearing mocks does not reverse a plain assignment.
      process.off('unhandledRejection', unhandled);
      plugin.badge.set = original;
    }
  });
});
