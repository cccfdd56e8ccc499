/** The handler keys of landlord answers, in the dispatcher's order. */
export const HANDLER_KEYS = [
  'sendFeedback',
  'uploadASB',
  'loginVerify',
  'getContact',
  'createUser',
  'sendFinanceFeedback',
  'updateUser',
  'getFeedback',
  'getFeedbackDetail',
  'addChat',
  'getPhotoFeedback',
  'getPhotoFeedbackDetail',
  'addPhotoChat',
  'getContactPage',
  'getSurveys',
  'smRegister',
  'getSurveys2',
  'updateRentDate',
  'requestAccBal',
  'updateRentSeen',
  'subSurvey',
  'agreeTaC',
  'logDevice',
  'sendReminder',
  'getBadge',
  'updateRentInterval',
  'updateRRentIntDay',
] as const;

export type HandlerKey = (typeof HANDLER_KEYS)[number];

export type LandlordHandler = (data: string) => void;
export type LandlordHandlerTable = Record<HandlerKey, LandlordHandler>;

export function isHandlerKey(key: string): key is HandlerKey {
  return (HANDLER_KEYS as readonly string[]).includes(key);
}
