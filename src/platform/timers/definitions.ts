/** One-shot timers. The handle is opaque to callers. */
export interface TimersPlugin {
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | undefined): void;
}

export type TimerHandle = { readonly __timer: unique symbol } | number;
