import { ACCOUNT_HANDLERS } from './account/accountHandlers';
import { userFound } from './allPayLogin';
import { CARD_HANDLERS } from './cards/cardHandlers';
import { PAYMENT_CHAIN_FAILURES, PAYMENT_CHAIN_HANDLERS } from './payments/paymentHandlers';
import { RECIPIENT_HANDLERS } from './recipients/recipientHandlers';
import { PAYMENT_KEYS, type PaymentFailureTable, type PaymentHandler, type PaymentHandlerTable, type PaymentKey } from './paymentKeys';

/** The handlers written so far; every other key's answer only ends the wait. */
const HANDLERS: Partial<Record<PaymentKey, PaymentHandler>> = {
  getUser: userFound,
  createUser: ACCOUNT_HANDLERS.createUser,
  apChName: ACCOUNT_HANDLERS.apChName,
  apChPW: ACCOUNT_HANDLERS.apChPW,
  apAddPhone: ACCOUNT_HANDLERS.apAddPhone,
  getAPNumbers: ACCOUNT_HANDLERS.getAPNumbers,
  deleteAPNumber: ACCOUNT_HANDLERS.deleteAPNumber,
  apGetSQ: ACCOUNT_HANDLERS.apGetSQ,
  apResetPW: ACCOUNT_HANDLERS.apResetPW,
  apAddRecip: RECIPIENT_HANDLERS.apAddRecip,
  getRecips: RECIPIENT_HANDLERS.getRecips,
  deleteAPRecip: RECIPIENT_HANDLERS.deleteAPRecip,
  getRecipOption: PAYMENT_CHAIN_HANDLERS.getRecipOption,
  getCardOption: PAYMENT_CHAIN_HANDLERS.getCardOption,
  getRecipDetails: PAYMENT_CHAIN_HANDLERS.getRecipDetails,
  apPayMoney: PAYMENT_CHAIN_HANDLERS.apPayMoney,
  getAPCards: CARD_HANDLERS.getAPCards,
};

/** What each payment answer runs, by its payment operation key: the one table `onSumResponse` reads. */
export const PAYMENT_HANDLERS: PaymentHandlerTable = Object.fromEntries(
  PAYMENT_KEYS.map((key) => [key, HANDLERS[key] ?? (() => undefined)]),
) as PaymentHandlerTable;

/** The failures that run more than the failure message, by payment operation key. */
export const PAYMENT_FAILURE_HANDLERS: PaymentFailureTable = {
  apPayMoney: PAYMENT_CHAIN_FAILURES.apPayMoney,
};
