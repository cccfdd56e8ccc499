import type { PaymentCardDetails } from '../paymentDocuments';

const SHOWN_DIGITS = 4;

function stars(count: number): string {
  return '*'.repeat(Math.max(count, 0));
}

/** A card number or a card's token as the screen may show it: every character but the last four as "*". */
export function maskAllButLastFour(text: string): string {
  const characters = Array.from(text);
  const hidden = Math.max(characters.length - SHOWN_DIGITS, 0);
  return stars(hidden) + characters.slice(hidden).join('');
}

/**
 * The card as the processing page may show it: the security number hidden, the card number and a
 * saved card's token but their last four. The token stands for the card at the service.
 */
export function maskedCard(card: PaymentCardDetails): PaymentCardDetails {
  const masked: PaymentCardDetails = {
    ...card,
    cardNumber: maskAllButLastFour(card.cardNumber),
    csc: stars(Array.from(card.csc).length),
  };
  if (card.saved) masked.saved = { ...card.saved, transactionReference: maskAllButLastFour(card.saved.transactionReference) };
  return masked;
}
