import { resizeBuiltPages } from '../screens/addDivToEnd';
import { checkScreenSize } from '../screens/screenSize';
import { applyStartupLayout } from '../screens/startupLayout';
import { fitDisplayedTitles } from '../screens/titleFit';
import { sizeRentReminder } from '../services/rent/rentReminder';
import { respaceMenuBlocks } from '../services/menu/hideButtons';

/**
 * Lays the pages out again for the window's new size: the start-up layout, the landlord
 * information pages, the menu's spacing, the rent reminder's sizing (after the start-up layout,
 * which it overrides) and the titles on show.
 */
export function relayout(): void {
  checkScreenSize();
  applyStartupLayout();
  resizeBuiltPages();
  respaceMenuBlocks();
  sizeRentReminder();
  fitDisplayedTitles();
}
