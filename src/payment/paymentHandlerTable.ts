import { userFound } from './allPayLogin';
import { PAYMENT_KEYS, type PaymentHandler, type PaymentHandlerTable, type PaymentKey } from './paymentKeys';

/** The handlers written so far; every other key's answer only ends the wait. */
const HANDLERS: Partial<Record<PaymentKey, PaymentHandler>> = {
  getUser: userFound,
};

/** What each payment answer runs, by its payment operation key: the one table `onSumResponse` reads. */
export const PAYMENT_HANDLERS: PaymentHandlerTable = Object.fromEntries(
  PAYMENT_KEYS.map((key) => [key, HANDLERS[key] ?? (() => undefined)]),
) as PaymentHandlerTable;
