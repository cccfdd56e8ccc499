import type { PaymentHandler, PaymentKey } from '../paymentKeys';
import { buildCards } from './apListCards';

/** What the answers of the card operations run. */
export const CARD_HANDLERS = {
  getAPCards: buildCards,
} satisfies Partial<Record<PaymentKey, PaymentHandler>>;
