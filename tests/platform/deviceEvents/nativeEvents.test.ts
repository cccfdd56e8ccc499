/*
 * Checks how NativeDeviceEvents passes on the app's ready, resume, pause and back key events. The
 * mocked addListener records a handle for each registration, and the tests play the system by
 * calling the listener in a handle. Removed handles stay in the record, and live filters them out
 * by their remove mock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const app = vi.hoisted(() => {
  const handles: Array<{ event: string; listener: () => void; remove: ReturnType<typeof vi.fn> }> = [];
  return {
    handles,
    App: {
      addListener: vi.fn(async (event: string, listener: () => void) => {
        const handle = { event, listener, remove: vi.fn(async () => undefined) };
        handles.push(handle);
        return handle;
      }),
    },
  };
});
vi.mock('@capacitor/app', () => ({ App: app.App }));

import { NativeDeviceEvents } from '../../../src/platform/deviceEvents/native';

function live(event: string) {
  return app.handles.filter((handle) => handle.event === event && handle.remove.mock.calls.length === 0);
}

function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(() => {
  vi.clearAllMocks();
  // Clearing the mocks does not touch this array. It is emptied in place because the mocked
  // addListener pushes to this same array.
  app.handles.length = 0;
});

describe('NativeDeviceEvents', () => {
  it('raises ready once, after the current step', async () => {
    const listener = vi.fn();
    new NativeDeviceEvents().onReady(listener);
    expect(listener).not.toHaveBeenCalled();
    // One microtask is enough: ready comes after the calling step but does not wait for a timer.
    await Promise.resolve();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'resume',
      'return from the background',
      (events: NativeDeviceEvents, listener: () => void) => events.onResume(listener),
    ],
    ['pause', 'move to the background', (events: NativeDeviceEvents, listener: () => void) => events.onPause(listener)],
  ])('runs the %s listener on every %s', (event, _, listen) => {
    const listener = vi.fn();
    listen(new NativeDeviceEvents(), listener);
    expect(app.App.addListener).toHaveBeenCalledWith(event, expect.any(Function));
    // No wait is needed before this lookup, because the mocked addListener stores its handle at
    // once and only its promise resolves later.
    live(event)[0]!.listener();
    live(event)[0]!.listener();
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('gives the back key to one listener at a time', async () => {
    const events = new NativeDeviceEvents();
    const first = vi.fn();
    const second = vi.fn();
    events.onBackButton(first);
    // The handle reaches the code under test through a promise, so this wait lets it arrive before
    // the second listener takes the key over.
    await settle();
    events.onBackButton(second);
    await settle();

    expect(live('backButton')).toHaveLength(1);
    live('backButton')[0]!.listener();
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });
});
