/** The main menu's block ids in page order, as the module table gives them. */
export const MENU_BLOCK_IDS = [
  'navFeedback',
  'navFault',
  'navASB',
  'navCalc',
  'navRent',
  'surveysBtn',
  'navJob',
  'navMe',
  'navContact',
  'navBedCalc',
  'navSMLink',
  'navFBLink',
];
