/** The payment operation keys: each names one operation's request, which its headers and failure message go by. */
export const PAYMENT_KEYS = [
  'getUser',
  'createUser',
  'apChName',
  'apChPW',
  'apAddPhone',
  'getAPNumbers',
  'deleteAPNumber',
  'apGetSQ',
  'apResetPW',
  'apAddCard',
  'apAddRecip',
  'getRecips',
  'deleteAPRecip',
  'getRecipOption',
  'getCardOption',
  'getRecipDetails',
  'apPayMoney',
  'getAPCards',
] as const;

export type PaymentKey = (typeof PAYMENT_KEYS)[number];

/** The keys whose requests go without an `Authorization` header: the service answers them unsigned. */
export const UNSIGNED_KEYS: readonly PaymentKey[] = ['createUser', 'apGetSQ', 'apResetPW'];
