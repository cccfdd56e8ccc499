import type { TimerHandle } from '../../platform/timers/definitions';
import { checkScreenSize } from '../../screens/screenSize';
import { rt } from '../../base/runtime';
import {
  alertHolds,
  androidMenuHeight,
  BLOCK_WIDTH,
  blockMargin,
  isShown,
  MENU_MODULES,
  moduleEntries,
  SURVEY_SITE_MODULE,
  type MenuAlerts,
  type MenuModule,
} from './moduleTable';

/** Shows the alert icon, and the words that name it, while the block's alert condition holds. */
function showAlert(block: HTMLElement, on: boolean): void {
  const icon = block.querySelector<HTMLImageElement>('img.menuIcon');
  const source = on ? icon?.dataset.alertIcon : icon?.dataset.icon;
  if (icon && source && icon.getAttribute('src') !== source) icon.setAttribute('src', source);
  const words = block.querySelector<HTMLElement>('.menuAlert');
  if (words) words.hidden = !on;
}

function showBlock(block: HTMLElement, module: MenuModule, alerts: MenuAlerts, margin: number): void {
  block.style.display = '';
  block.style.marginLeft = `${margin}px`;
  block.style.marginRight = '0px';
  if (module.alertIcon) showAlert(block, alertHolds(module, alerts));
}

function hideBlock(block: HTMLElement, module: MenuModule): void {
  block.style.display = 'none';
  block.style.marginLeft = '0px';
  block.style.marginRight = '0px';
  if (module.module === SURVEY_SITE_MODULE) block.style.width = '0px';
}

/**
 * Switches the menu to the landlord's module list: the listed blocks show, with their alert icons
 * where something is new, spread across the screen width; the rest take no space.
 */
export function hideButtons(
  passedArray: string | undefined,
  feedback: string | undefined,
  faults: string | undefined,
  ASB: string | undefined,
  rAccBalSeen: string | undefined,
  surveys: string | undefined,
): void {
  checkScreenSize();
  const { state, doc } = rt();
  const entries = moduleEntries(passedArray);
  const alerts: MenuAlerts = { feedback, faults, ASB, rAccBalSeen, surveys };
  const margin = blockMargin(state.windowWidth);
  for (const module of MENU_MODULES) {
    const block = doc.getElementById(module.blockId);
    if (!block) continue;
    if (isShown(module, entries, state.smURL)) showBlock(block, module, alerts, margin);
    else hideBlock(block, module);
  }
  if (state.deviceType === 'Android') {
    const menuArea = doc.getElementById('mainBody');
    if (menuArea) menuArea.style.height = `${androidMenuHeight(entries.length)}px`;
  }
  startLayoutTimer();
}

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

/**
 * After a change of the window's width the shown blocks are spread across the new width. Blocks
 * that no module list has placed yet keep their page-definition state.
 */
export function respaceMenuBlocks(): void {
  const { state, doc } = rt();
  const margin = `${blockMargin(state.windowWidth)}px`;
  for (const module of MENU_MODULES) {
    const block = doc.getElementById(module.blockId);
    if (block && block.style.display !== 'none' && block.style.marginLeft !== '') block.style.marginLeft = margin;
  }
}
