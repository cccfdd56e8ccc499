import type { PaymentFailureTable, PaymentHandler, PaymentKey } from '../paymentKeys';
import { makePayment2, paymentFailed, paymentMade } from './makePayment';
import { apAddCardOptions, apAddRecipOptions } from './startPayment';

/** What the answers of the payment chain run. */
export const PAYMENT_CHAIN_HANDLERS = {
  getRecipOption: apAddRecipOptions,
  getCardOption: apAddCardOptions,
  getRecipDetails: makePayment2,
  apPayMoney: paymentMade,
} satisfies Partial<Record<PaymentKey, PaymentHandler>>;

/** The processing page says what became of a payment the service did not accept. */
export const PAYMENT_CHAIN_FAILURES = {
  apPayMoney: paymentFailed,
} satisfies PaymentFailureTable;
