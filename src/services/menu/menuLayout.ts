import { SURVEY_SITE_MODULE, type MenuAlerts, type MenuModule } from './moduleTable';

/** A block is 74 pixels wide; three of them and their margins share the screen width. */
export const BLOCK_WIDTH = 74;
const SPACING_BASE = 186;
const ANDROID_ROW_HEIGHT = 145;
const ANDROID_MENU_EXTRA = 50;

/** The module list text split at commas; an empty text is one empty entry. */
export function moduleEntries(passedArray: string | undefined): string[] {
  return (passedArray ?? '').split(',');
}

/** Only an entry that is exactly the number's decimal text lists a module: no blanks, no leading zeros. */
export function isListed(entries: readonly string[], module: number): boolean {
  return entries.includes(String(module));
}

/** The survey site block needs a survey link as well as its module number. */
export function isShown(module: MenuModule, entries: readonly string[], smURL: string): boolean {
  if (!isListed(entries, module.module)) return false;
  return module.module !== SURVEY_SITE_MODULE || smURL !== '';
}

/** Counts are texts compared as numbers, as the landlord service sends them; anything unreadable is no alert. */
export function alertHolds(module: MenuModule, alerts: MenuAlerts): boolean {
  if (!module.alertSource) return false;
  const value = alerts[module.alertSource];
  if (module.alertSource === 'rAccBalSeen') return value === 'N';
  return Number(value) > 0;
}

/** The left margin of every shown block. */
export function blockMargin(windowWidth: number): number {
  return (windowWidth - SPACING_BASE) / 6;
}

/** On Android the menu area is as tall as three blocks a row need, counting every entry of the list. */
export function androidMenuHeight(entryCount: number): number {
  return Math.ceil(entryCount / 3) * ANDROID_ROW_HEIGHT + ANDROID_MENU_EXTRA;
}
