/** One-shot timers. The handle is opaque to callers. */
export interface TimersPlugin {
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | undefined): void;
  /**
   * Runs `callback` just before the next frame is drawn. Layout read there costs no extra work:
   * the frame lays the page out then anyway, where a read in a tap's handler would do it twice.
   */
  nextFrame(callback: () => void): void;
}

export type TimerHandle = { readonly __timer: unique symbol } | number;
