/**
 * The handler keys of landlord answers, in the dispatcher's order. Every request names one; two
 * (`getSurveys2`, `logDevice`) are keys of the protocol that no request of the app sends.
 */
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
