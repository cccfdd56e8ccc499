/*
 * Checks how NativeGeolocation turns the Capacitor plugin's promises and watch callback into onFix
 * and onError calls. A single fix arrives through a promise, whereas a watch first resolves to an
 * id and then reports through the callback handed to the plugin. The tests set the mocked result,
 * start the call, flush where a promise has to settle, and look at what the two callbacks
 * received. The last test follows the id, which is needed to end a watch when another takes its
 * place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const geo = vi.hoisted(() => ({
  getCurrentPosition: vi.fn(),
  watchPosition: vi.fn(),
  clearWatch: vi.fn(),
}));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: geo }));

import { NativeGeolocation } from '../../../src/platform/geolocation/native';
import { LOCATION_WATCH_MS } from '../../../src/app/startup';

/**
 * A call carries either a position, or null with an error as the second argument.
 */
type WatchCallback = (position: unknown, error?: unknown) => void;

function position(latitude: number, longitude: number) {
  // The timestamp and accuracy are extra on purpose: the exact comparisons show that only latitude
  // and longitude are passed on.
  return { timestamp: 0, coords: { latitude, longitude, accuracy: 5 } };
}

function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(() => {
  vi.clearAllMocks();
  geo.clearWatch.mockResolvedValue(undefined);
});

describe('NativeGeolocation single fix', () => {
  it('passes the coordinates of the fix', async () => {
    geo.getCurrentPosition.mockResolvedValue(position(53.48, -2.24));
    const onFix = vi.fn();
    new NativeGeolocation().getCurrentPosition(onFix, vi.fn());
    // getCurrentPosition reports through its callbacks and the test has no promise to await, so it
    // waits for the pending ones to settle.
    await flush();
    expect(onFix).toHaveBeenCalledWith({ latitude: 53.48, longitude: -2.24 });
  });

  // A code is put before the message with a colon; without one the message stands alone, so
  // "denied" stays "denied".
  it.each([
    [
      'a coded plugin error',
      Object.assign(new Error('Location services are not enabled.'), { code: 'OS-PLUG-GLOC-0007' }),
      'OS-PLUG-GLOC-0007: Location services are not enabled.',
    ],
    ['an uncoded error', new Error('denied'), 'denied'],
  ])('describes %s in text', async (_case, error, text) => {
    geo.getCurrentPosition.mockRejectedValue(error);
    const onError = vi.fn();
    new NativeGeolocation().getCurrentPosition(vi.fn(), onError);
    await flush();
    expect(onError).toHaveBeenCalledWith(text);
  });
});

describe('NativeGeolocation watch', () => {
  it('asks for an update every interval and passes each fix and each error on', async () => {
    geo.watchPosition.mockResolvedValue('watch-1');
    const onFix = vi.fn();
    const onError = vi.fn();
    new NativeGeolocation().watchPosition(onFix, onError, { intervalMs: LOCATION_WATCH_MS });

    // The one interval fills all three settings. The numbers are written out, so a change of
    // LOCATION_WATCH_MS shows up here.
    expect(geo.watchPosition).toHaveBeenCalledWith(
      { interval: 10_000, minimumUpdateInterval: 10_000, maximumAge: 10_000 },
      expect.any(Function),
    );
    // The test takes the callback the plugin was given and calls it in the device's place, first
    // with a fix and then with an error.
    const callback = geo.watchPosition.mock.calls[0]![1] as WatchCallback;
    callback(position(51.5, -0.12));
    callback(null, Object.assign(new Error('timeout'), { code: 'OS-PLUG-GLOC-0010' }));
    expect(onFix).toHaveBeenCalledWith({ latitude: 51.5, longitude: -0.12 });
    expect(onError).toHaveBeenCalledWith('OS-PLUG-GLOC-0010: timeout');
  });

  it('reports a watch the plugin refused to start', async () => {
    // This refusal comes from the rejected promise and not through the watch callback, yet it has
    // to reach the same onError.
    geo.watchPosition.mockRejectedValue(new Error('Location permission request was denied.'));
    const onError = vi.fn();
    new NativeGeolocation().watchPosition(vi.fn(), onError, { intervalMs: LOCATION_WATCH_MS });
    await flush();
    expect(onError).toHaveBeenCalledWith('Location permission request was denied.');
  });

  it('clears the running watch by its id when a new one replaces it', async () => {
    geo.watchPosition.mockResolvedValueOnce('watch-1').mockResolvedValueOnce('watch-2');
    const geolocation = new NativeGeolocation();
    geolocation.watchPosition(vi.fn(), vi.fn(), { intervalMs: LOCATION_WATCH_MS });
    // The first watch's id is known only once the plugin's promise has resolved, so this must come
    // before the second watch starts.
    await flush();
    expect(geo.clearWatch).not.toHaveBeenCalled();

    geolocation.watchPosition(vi.fn(), vi.fn(), { intervalMs: LOCATION_WATCH_MS });
    await flush();
    // Just the replaced watch is cleared; a second call would mean that watch-2 had been stopped
    // as well.
    expect(geo.clearWatch).toHaveBeenCalledTimes(1);
    expect(geo.clearWatch).toHaveBeenCalledWith({ id: 'watch-1' });
  });
});
