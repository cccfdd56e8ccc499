import type { DevicePlugin } from './definitions';

export class WebDevice implements DevicePlugin {
  userAgent(): string {
    return navigator.userAgent;
  }
  innerWidth(): number {
    return window.innerWidth;
  }
  innerHeight(): number {
    return window.innerHeight;
  }
  isNative(): boolean {
    return false;
  }

  /** A drag of a window edge raises dozens of events a frame; the listener runs once in that frame. */
  onResize(listener: () => void): void {
    let pending = false;
    const schedule = (): void => {
      if (pending) return;
      pending = true;
      window.requestAnimationFrame(() => {
        pending = false;
        listener();
      });
    };
    window.addEventListener('resize', schedule);
    // Some phone web views report the turn before their inner size follows; the resize then comes too.
    window.addEventListener('orientationchange', schedule);
  }
}
