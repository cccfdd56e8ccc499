/*
 * Sets bridge globals on `window` and checks that `isNativeShell` counts only those of the Android
 * and iOS shells, not a bare `webkit.messageHandlers`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isNativeShell } from '../../src/platform/nativeShell';

const win = window as unknown as Record<string, unknown>;

// The globals outlive a case, so a bridge left behind would decide the next one.
afterEach(() => {
  delete win.androidBridge;
  delete win.webkit;
});

describe('telling the phone shell from a browser', () => {
  it.each([
    ['a plain browser', {}, false],
    ['a browser with WebKit message handlers of its own', { webkit: { messageHandlers: {} } }, false],
    ['the Android shell', { androidBridge: {} }, true],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, true],
  ])('%s', (_name, globals, native) => {
    Object.assign(win, globals);
    expect(isNativeShell()).toBe(native);
  });
});
