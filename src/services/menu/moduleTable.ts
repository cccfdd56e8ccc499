import type { MenuAction } from './menuActions';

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
