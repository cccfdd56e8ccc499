/*
 * Checks that onPause reacts both to the page being hidden and to pagehide.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebDeviceEvents } from '../../../src/platform/deviceEvents/web';

function showPage(state: 'visible' | 'hidden'): void {
  // The property is read-only, so it is redefined on the document; configurable lets the next call
  // define it again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => showPage('visible'));

describe('a browser page that may be stopped', () => {
  it('pauses when it is hidden or left, not when it is shown again', () => {
    const listener = vi.fn();
    new WebDeviceEvents().onPause(listener);
    showPage('hidden');
    showPage('visible');
    window.dispatchEvent(new Event('pagehide'));
    // Three events give two runs, since becoming visible does not count.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
