/*
 * Checks that WebDeviceEvents keeps the browser on the app by means of one extra history entry,
 * the guard. The tests go back in jsdom's real history and compare the state, the address and the
 * number of entries.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebDeviceEvents } from '../../../src/platform/deviceEvents/web';

/** The browser's Back: jsdom raises popstate after the traversal, on a later task. */
async function browserBack(): Promise<void> {
  // The listener is in place before the traversal starts, so the event cannot be missed.
  const arrived = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  window.history.back();
  await arrived;
}

const onGuard = () => (window.history.state as { tenantApp?: string } | null)?.tenantApp === 'guard';

describe('the browser Back and Forward, taken over by the app', () => {
  it('runs the listener for each Back and keeps the browser on the app', async () => {
    // This removes a guard mark that the current entry may carry, so that the guard has to be
    // added.
    window.history.replaceState(null, '');
    const lengthBefore = window.history.length;
    const listener = vi.fn();
    new WebDeviceEvents().onHistoryBack(listener);
    expect(onGuard()).toBe(true);
    const address = window.location.href;

    await browserBack();
    await browserBack();

    expect(listener).toHaveBeenCalledTimes(2);
    expect(onGuard()).toBe(true);
    expect(window.location.href).toBe(address);
    // From n entries the guard makes n + 1, and the two Backs must not let it grow to n + 3.
    expect(window.history.length).toBe(lengthBefore + 1);
  });

  it('adds no second guard when the app is loaded again on one', () => {
    // Browsers keep an entry's state across a reload, so this is what the app finds when loaded
    // again on its guard.
    window.history.replaceState({ tenantApp: 'guard' }, '');
    const lengthBefore = window.history.length;
    new WebDeviceEvents().onHistoryBack(() => undefined);
    expect(window.history.length).toBe(lengthBefore);
  });
});
