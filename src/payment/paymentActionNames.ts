/**
 * The `data-action` names of the payment pages. The first script dispatches them without the
 * payment client, which loads later; each table of handlers covers exactly its own list.
 */
export const PAYMENT_ACTION_NAMES = ['allPayLogin', 'allPayNewAccount'] as const;

export const PAYMENT_ACCOUNT_ACTION_NAMES = [
  'createAPUser',
  'chAPUserName',
  'chAPPW',
  'getPhone',
  'chAPAddPhone',
  'deletePhone',
  'apPwReminder',
  'apSATest',
] as const;

export const RECIPIENT_ACTION_NAMES = ['apAddRecip', 'getRecip', 'deleteRecip'] as const;

export const PAYMENT_PAGE_ACTION_NAMES = ['startPayment', 'makePayment1'] as const;

export const CARD_ACTION_NAMES = ['apListCards'] as const;

export type PaymentAction = (typeof PAYMENT_ACTION_NAMES)[number];
export type PaymentAccountAction = (typeof PAYMENT_ACCOUNT_ACTION_NAMES)[number];
export type RecipientAction = (typeof RECIPIENT_ACTION_NAMES)[number];
export type PaymentPageAction = (typeof PAYMENT_PAGE_ACTION_NAMES)[number];
export type CardAction = (typeof CARD_ACTION_NAMES)[number];

/** Every action that the payment client handles. */
export const PAYMENT_CLIENT_ACTION_NAMES = [
  ...PAYMENT_ACTION_NAMES,
  ...PAYMENT_ACCOUNT_ACTION_NAMES,
  ...RECIPIENT_ACTION_NAMES,
  ...PAYMENT_PAGE_ACTION_NAMES,
  ...CARD_ACTION_NAMES,
] as const;

export type PaymentClientAction = (typeof PAYMENT_CLIENT_ACTION_NAMES)[number];
