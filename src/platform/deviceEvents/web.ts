import type { DeviceEventsPlugin } from './definitions';

/** The state of the history entry that the app keeps above the one it was loaded with. */
const GUARD_STATE = { tenantApp: 'guard' } as const;

function onGuard(): boolean {
  const state: unknown = window.history.state;
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as { tenantApp?: unknown }).tenantApp === GUARD_STATE.tenantApp
  );
}

/**
 * In a browser the device services are there as soon as the page set is: ready fires at once.
 * A browser tab has no background state of its own to resume from, and no hardware back key.
 */
export class WebDeviceEvents implements DeviceEventsPlugin {
  onReady(listener: () => void): void {
    queueMicrotask(listener);
  }
  onResume(): void {}
  onBackButton(): void {}

  /** A tab put behind another may be discarded unseen, so hidden counts as well as left. */
  onPause(listener: () => void): void {
    window.addEventListener('pagehide', () => listener());
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') listener();
    });
  }

  /**
   * The app's pages live in one history entry with a guard entry above it (the address stays the
   * same). Back lands below the guard and Forward cannot go past it; either way the guard is put
   * back, so the browser never leaves the app, and the app decides what the button does. A reload
   * keeps the guard it is on rather than stacking another.
   */
  onHistoryBack(listener: () => void): void {
    if (!onGuard()) window.history.pushState(GUARD_STATE, '');
    window.addEventListener('popstate', () => {
      if (!onGuard()) window.history.pushState(GUARD_STATE, '');
      listener();
    });
  }
}
