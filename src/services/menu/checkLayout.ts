import type { TimerHandle } from '../../platform/timers/definitions';
import { rt } from '../../base/runtime';
import { BLOCK_WIDTH } from './menuLayout';
import { MENU_MODULES } from './moduleTable';

/** The pause after `hideButtons` before the shown blocks get their width back. */
export const LAYOUT_DELAY_MS = 500;

/** Stops the layout timer, if one is pending. */
export function stopLayoutTimer(): void {
  const { state, platform } = rt();
  platform.timers.clearTimeout(state.myVar as TimerHandle | undefined);
  state.myVar = undefined;
}

/** Runs `checkLayout` once, `LAYOUT_DELAY_MS` from now, in place of a run still pending. */
export function startLayoutTimer(): void {
  const { state, platform } = rt();
  stopLayoutTimer();
  state.myVar = platform.timers.setTimeout(checkLayout, LAYOUT_DELAY_MS);
}

/** Gives every shown block its width; a block hidden with a width of 0 and shown since gets it back. */
export function checkLayout(): void {
  stopLayoutTimer();
  const { doc } = rt();
  for (const module of MENU_MODULES) {
    const block = doc.getElementById(module.blockId);
    if (block && block.style.display !== 'none') block.style.width = `${BLOCK_WIDTH}px`;
  }
}
