import { beforeEach, describe, expect, it, vi } from 'vitest';

const browser = vi.hoisted(() => ({ open: vi.fn() }));
vi.mock('@capacitor/browser', () => ({ Browser: browser }));

import { NativeBrowser } from '../../../src/platform/browser/native';

beforeEach(() => {
  vi.clearAllMocks();
  browser.open.mockResolvedValue(undefined);
});

describe('NativeBrowser', () => {
  it.each<[string, (target: NativeBrowser) => void]>([
    ['the system browser', (target) => target.openSystem('https://pay.example/?ref=1', { noAddressBar: true })],
    ['the in-app browser', (target) => target.openInApp('https://pay.example/?ref=1')],
  ])('opens an address in %s through the browser sheet', (_kind, open) => {
    open(new NativeBrowser());
    expect(browser.open).toHaveBeenCalledExactlyOnceWith({ url: 'https://pay.example/?ref=1' });
  });
});
