/**
 * The names of the operations the app offers to landlord fragments. The app's table of them is
 * typed against this list, so the two cannot drift; the landlord service reads it to keep the
 * same controls the app keeps.
 */
export const FRAGMENT_OPERATION_NAMES = [
  'goBack',
  'goTo',
  'triggerLogin',
  'getHistoryDetails',
  'addChat',
  'cancelAddChat',
  'getPhotoHistoryDetails',
  'addPhotoChat',
  'cancelAddPhotoChat',
  'checkFaultAlert',
  'getSurvey',
  'smTrigger',
  'contactPage',
  'openSurveyMonkey',
  'openFB',
  'openBedCalculator',
  'openLandlordWebsite',
] as const;

export type FragmentOperationName = (typeof FRAGMENT_OPERATION_NAMES)[number];
