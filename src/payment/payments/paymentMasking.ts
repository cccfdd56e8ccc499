import type { PaymentCardDetails } from '../paymentDocuments';

const SHOWN_CARD_DIGITS = 4;

function stars(count: number): string {
  return '*'.repeat(Math.max(count, 0));
}

/** The card as the processing page may show it: the security number hidden, the card number but its last four. */
export function maskedCard(card: PaymentCardDetails): PaymentCardDetails {
  const digits = Array.from(card.cardNumber);
  const hidden = Math.max(digits.length - SHOWN_CARD_DIGITS, 0);
  return {
    ...card,
    cardNumber: stars(hidden) + digits.slice(hidden).join(''),
    csc: stars(Array.from(card.csc).length),
  };
}
