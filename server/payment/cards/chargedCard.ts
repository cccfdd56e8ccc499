import type { PaymentContext } from '../context';
import { findCard } from '../data/cards';
import { readRecordId } from '../http/recordId';
import { Refusal } from '../refusal';
import { checkNotExpired } from './cardDates';
import { checkedCardNumber, checkedIssueNumber, checkSecurityNumber, maskCardNumber } from './newCard';
import type { PaymentCardFields } from './paymentDocument';

export interface ChargedCard {
  cardId: number | null;
  maskedNumber: string;
}

/**
 * The card a payment is taken from. A typed card must pass the Luhn test and not have expired; a
 * saved card must be the user's own and come with its token. Nothing of a typed card but its masked
 * number is kept, and the security number never.
 */
export async function chargedCard(
  context: PaymentContext,
  userId: number,
  card: PaymentCardFields,
): Promise<ChargedCard> {
  const now = context.clock.now();
  checkSecurityNumber(card.fields.CSC);
  checkedIssueNumber(card.fields.IssueNumber);
  if (card.kind === 'new') {
    const digits = checkedCardNumber(card.fields.CardNumber);
    checkNotExpired(card.fields.ExpiryDate, now);
    return { cardId: null, maskedNumber: maskCardNumber(digits) };
  }
  const saved = await findCard(context.db, userId, readRecordId(card.fields.Id, 'card'));
  if (!saved) throw new Refusal(404, 'No such card');
  if (card.fields.TransactionReference !== saved.token || card.fields.CardNumber !== saved.masked_number) {
    throw new Refusal(422, 'The card details do not match the saved card');
  }
  checkNotExpired(saved.expiry_date, now);
  return { cardId: saved.id, maskedNumber: saved.masked_number };
}
