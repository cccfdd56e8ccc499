import type { PageActionHandler } from '../../screens/pageActions';
import type { PaymentPageAction } from '../paymentActionNames';
import { makePayment1 } from './makePayment';
import { startPayment } from './startPayment';

/** The controls that start and send a payment, by their `data-action`. */
export const PAYMENT_PAGE_ACTIONS = {
  startPayment: () => startPayment(),
  makePayment1: () => makePayment1(),
} satisfies Record<PaymentPageAction, PageActionHandler>;
