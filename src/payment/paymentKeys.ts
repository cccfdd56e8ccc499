import type { XmlAnswer } from './xmlAnswer';

/** The payment operation keys: each names the handler that runs on its request's answer. */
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

export type PaymentHandler = (xmlDoc: XmlAnswer) => void;
export type PaymentHandlerTable = Record<PaymentKey, PaymentHandler>;

/** Runs on an answer whose status is not a success, before the failure message; most keys have none. */
export type PaymentFailureHandler = (status: number, xmlDoc: XmlAnswer) => void;
export type PaymentFailureTable = Partial<Record<PaymentKey, PaymentFailureHandler>>;

/** The keys whose requests go without an `Authorization` header: the service answers them unsigned. */
export const UNSIGNED_KEYS: readonly PaymentKey[] = ['createUser', 'apGetSQ', 'apResetPW'];
