import { PAYMENT_ACCOUNT_ACTIONS } from '../payment/account/accountActions';
import { CARD_ACTIONS } from '../payment/cards/cardActions';
import type { PaymentClientAction } from '../payment/paymentActionNames';
import { PAYMENT_ACTIONS } from '../payment/paymentActions';
import { PAYMENT_PAGE_ACTIONS } from '../payment/payments/paymentPageActions';
import { RECIPIENT_ACTIONS } from '../payment/recipients/recipientActions';
import type { PageActionHandler } from '../screens/pageActions';

/** The payment client, a chunk of its own: only `lazyPaymentClient` imports it, and only when needed. */
export const actions = {
  ...PAYMENT_ACTIONS,
  ...PAYMENT_ACCOUNT_ACTIONS,
  ...RECIPIENT_ACTIONS,
  ...PAYMENT_PAGE_ACTIONS,
  ...CARD_ACTIONS,
} satisfies Record<PaymentClientAction, PageActionHandler>;
