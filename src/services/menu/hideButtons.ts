import { checkScreenSize } from '../../screens/screenSize';
import { rt } from '../../base/runtime';
import { startLayoutTimer } from './checkLayout';
import { alertHolds, androidMenuHeight, blockMargin, isShown, moduleEntries } from './menuLayout';
import { MENU_MODULES, SURVEY_SITE_MODULE, type MenuAlerts, type MenuModule } from './moduleTable';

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
