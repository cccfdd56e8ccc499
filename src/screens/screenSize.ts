import { rt } from '../base/runtime';

/** Keeps the window's inner size in the state. */
export function checkScreenSize(): void {
  const { state, platform } = rt();
  state.windowHeight = platform.device.innerHeight();
  state.windowWidth = platform.device.innerWidth();
}
