import type { PaymentClientAction } from '../payment/paymentActionNames';
import {
  CARD_ACTIONS,
  PAYMENT_ACCOUNT_ACTIONS,
  PAYMENT_ACTIONS,
  PAYMENT_PAGE_ACTIONS,
  RECIPIENT_ACTIONS,
} from '../payment/paymentActions';
import type { PageActionHandler } from '../screens/pageActions';

/** The payment client, a chunk of its own: only `lazyPaymentClient` imports it, and only when needed. */
export const actions = {
  ...PAYMENT_ACTIONS,
  ...PAYMENT_ACCOUNT_ACTIONS,
  ...RECIPIENT_ACTIONS,
  ...PAYMENT_PAGE_ACTIONS,
  ...CARD_ACTIONS,
} satisfies Record<PaymentClientAction, PageActionHandler>;
