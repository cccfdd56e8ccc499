import type { PaymentHandler, PaymentKey } from '../paymentKeys';
import { buildCards } from './buildCards';

/** What the answers of the card operations run. */
export const CARD_HANDLERS = {
  getAPCards: buildCards,
} satisfies Partial<Record<PaymentKey, PaymentHandler>>;
