/*
 * Checks that NativeBrowser gives each way of opening an address to its own Capacitor plugin:
 * openSystem to the launcher, openInApp to the sheet. Both plugins are mocks that succeed unless a
 * test makes one refuse. The tests then look at which plugin was called, and at what happens when
 * it fails.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock above the imports, so the objects its factories use must come from
 * vi.hoisted to exist in time.
 */
const browser = vi.hoisted(() => ({ open: vi.fn() }));
const launcher = vi.hoisted(() => ({ openUrl: vi.fn() }));
vi.mock('@capacitor/browser', () => ({ Browser: browser }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: launcher }));

import { NativeBrowser } from '../../../src/platform/browser/native';

const ADDRESS = 'https://pay.example/?ref=1';

beforeEach(() => {
  vi.clearAllMocks();
  browser.open.mockResolvedValue(undefined);
  launcher.openUrl.mockResolvedValue({ completed: true });
});

describe('NativeBrowser', () => {
  it('hands an address for the system browser to the system, not to the sheet over the app', () => {
    // The noAddressBar option must not reach the launcher, which is expected to get the url alone.
    new NativeBrowser().openSystem(ADDRESS, { noAddressBar: true });
    expect(launcher.openUrl).toHaveBeenCalledExactlyOnceWith({ url: ADDRESS });
    expect(browser.open).not.toHaveBeenCalled();
  });

  it('opens an address for the in-app browser in the sheet over the app', () => {
    new NativeBrowser().openInApp(ADDRESS);
    expect(browser.open).toHaveBeenCalledExactlyOnceWith({ url: ADDRESS });
    expect(launcher.openUrl).not.toHaveBeenCalled();
  });

  it.each([
    [
      'system browser',
      (target: NativeBrowser) => target.openSystem(ADDRESS),
      () => launcher.openUrl.mockRejectedValue(new Error('no app')),
    ],
    [
      'in-app browser',
      (target: NativeBrowser) => target.openInApp(ADDRESS),
      () => browser.open.mockRejectedValue(new Error('no sheet')),
    ],
  ])('leaves the app as it is when the %s cannot open', async (_kind, open, refuse) => {
    refuse();
    expect(() => open(new NativeBrowser())).not.toThrow();
    // The plugin's rejection arrives after the call has returned, so not.toThrow cannot see it.
    // This wait gives an unhandled rejection time to surface, which vitest reports as an error.
    await new Promise((settled) => setTimeout(settled, 0));
  });
});
