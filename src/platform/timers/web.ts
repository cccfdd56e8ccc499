/*
 * Passes timer and frame requests to the global functions and keeps no state.
 */
import type { TimerHandle, TimersPlugin } from './definitions';

export class WebTimers implements TimersPlugin {
  setTimeout(callback: () => void, ms: number): TimerHandle {
    return globalThis.setTimeout(callback, ms) as unknown as TimerHandle;
  }
  clearTimeout(handle: TimerHandle | undefined): void {
    if (handle !== undefined) globalThis.clearTimeout(handle as unknown as number);
  }
  nextFrame(callback: () => void): void {
    // The wrapper drops the frame's timestamp, which `callback` does not take.
    globalThis.requestAnimationFrame(() => callback());
  }
}
