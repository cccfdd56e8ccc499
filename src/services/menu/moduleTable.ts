import type { MenuAction } from './menuActions';

/*
 * The main menu's blocks in menu order, and where a module list puts them; nothing here touches
 * the page.
 */

/** The login record's counts and flag that decide the alert icons. */
export interface MenuAlerts {
  feedback: string | undefined;
  faults: string | undefined;
  ASB: string | undefined;
  rAccBalSeen: string | undefined;
  surveys: string | undefined;
}

export type AlertSource = keyof MenuAlerts;

/** One block of the main menu, switched on by its module number. */
export interface MenuModule {
  module: number;
  blockId: string;
  /** The two caption lines; an empty second line shows as a non-breaking space. */
  caption: readonly [string, string];
  /** Set where `bespoke` relabels the caption. */
  captionId?: string;
  /** Set where the tappable button is an element of its own inside the block. */
  buttonId?: string;
  icon: string;
  alertIcon?: string;
  alertSource?: AlertSource;
  /** Blocks that open an outside site keep one look under the finger. */
  pressLook: boolean;
  action: MenuAction;
}

/** The survey site's block, shown only while the landlord has given a survey link. */
export const SURVEY_SITE_MODULE = 12;

/** The blocks in menu order. There is no module 10. */
export const MENU_MODULES: readonly MenuModule[] = [
  {
    module: 1,
    blockId: 'navFeedback',
    caption: ['Feedback', ''],
    captionId: 'myBespokeNav1',
    icon: 'Button Notes Silver_Alpha.png',
    alertIcon: 'Button Notes Silver_Alpha_Alert.png',
    alertSource: 'feedback',
    pressLook: true,
    action: 'menuFeedback',
  },
  {
    module: 2,
    blockId: 'navFault',
    caption: ['Report a', 'fault'],
    icon: 'Button Spanner Silver_Alpha.png',
    alertIcon: 'Button Spanner Silver_Alpha_Alert.png',
    alertSource: 'faults',
    pressLook: true,
    action: 'menuFault',
  },
  {
    module: 3,
    blockId: 'navASB',
    caption: ['Report', 'ASB'],
    icon: 'ASB.png',
    alertIcon: 'ASB_Alert.png',
    alertSource: 'ASB',
    pressLook: true,
    action: 'menuASB',
  },
  {
    module: 4,
    blockId: 'navCalc',
    caption: ['Budget', 'planner'],
    icon: 'Button Calc Silver_Alpha.png',
    pressLook: true,
    action: 'menuBudget',
  },
  {
    module: 8,
    blockId: 'navRent',
    caption: ['Rent', 'reminder'],
    icon: 'rent.png',
    alertIcon: 'rent_Alert.png',
    alertSource: 'rAccBalSeen',
    pressLook: true,
    action: 'menuRent',
  },
  {
    module: 11,
    blockId: 'surveysBtn',
    caption: ['Surveys', ''],
    icon: 'survey.png',
    alertIcon: 'survey_Alert.png',
    alertSource: 'surveys',
    pressLook: true,
    action: 'menuSurveys',
  },
  {
    module: 5,
    blockId: 'navJob',
    caption: ['Job', 'search'],
    icon: 'JOBS.png',
    pressLook: true,
    action: 'menuJobSearch',
  },
  {
    module: 6,
    blockId: 'navMe',
    caption: ['My', 'details'],
    icon: 'me.png',
    pressLook: true,
    action: 'menuAboutMe',
  },
  {
    module: 7,
    blockId: 'navContact',
    buttonId: 'firstMenuContactBtn',
    caption: ['Contact', 'us'],
    captionId: 'myBespokeNav6',
    icon: 'Phone.png',
    pressLook: true,
    action: 'menuContact',
  },
  {
    module: 9,
    blockId: 'navBedCalc',
    caption: ['Bedroom', 'calculator'],
    icon: 'bedCalc.png',
    pressLook: true,
    action: 'menuBedCalculator',
  },
  {
    module: SURVEY_SITE_MODULE,
    blockId: 'navSMLink',
    caption: ['Survey', 'Monkey'],
    icon: 'SM.png',
    pressLook: false,
    action: 'menuSurveyMonkey',
  },
  {
    module: 13,
    blockId: 'navFBLink',
    caption: ['Facebook', ''],
    icon: 'FB.png',
    pressLook: false,
    action: 'menuFacebook',
  },
];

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
