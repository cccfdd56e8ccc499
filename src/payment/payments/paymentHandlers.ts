import type { PaymentHandler, PaymentKey } from '../paymentKeys';
import { apAddCardOptions } from './apAddCardOptions';
import { apAddRecipOptions } from './apAddRecipOptions';
import { makePayment2, paymentMade } from './makePayment2';

/** What the answers of the payment chain run. */
export const PAYMENT_CHAIN_HANDLERS = {
  getRecipOption: apAddRecipOptions,
  getCardOption: apAddCardOptions,
  getRecipDetails: makePayment2,
  apPayMoney: () => paymentMade(),
} satisfies Partial<Record<PaymentKey, PaymentHandler>>;
