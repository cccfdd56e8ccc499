/**
 * Whether the app runs inside the phone shell, where the native adapters replace the browser's.
 * The shells inject their bridge objects before any script runs; this is the test
 * `Capacitor.isNativePlatform()` makes, without putting Capacitor's core into the first download
 * of every browser.
 */
export function isNativeShell(): boolean {
  const win = window as { androidBridge?: unknown; webkit?: { messageHandlers?: { bridge?: unknown } } };
  return Boolean(win.androidBridge || win.webkit?.messageHandlers?.bridge);
}
