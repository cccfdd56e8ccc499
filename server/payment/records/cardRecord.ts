import type { SavedCard } from '../data/cards';
import { itemResource } from '../paths';
import { branch, leaf, type AnswerNode } from '../xml/writeDocument';
import { itemRecord } from './itemRecord';

export function cardResource(userName: string, cardId: number): string {
  return itemResource(userName, 'PaymentCards', cardId);
}

/**
 * Read by position: Id, ResourceUrl, FriendlyName, Type, CardNumber, StartDate, ExpiryDate,
 * IssueNumber, NameOnCard, RequireCSC, TransactionReference. The number is masked: the sandbox
 * never had more than its last four digits.
 */
export function cardRecord(userName: string, card: SavedCard): AnswerNode {
  return itemRecord('PaymentCard', cardResource(userName, card.id), card.id, [
    leaf('FriendlyName', card.friendly_name),
    leaf('Type', card.card_type),
    leaf('CardNumber', card.masked_number),
    leaf('StartDate', card.start_date),
    leaf('ExpiryDate', card.expiry_date),
    leaf('IssueNumber', card.issue_number),
    leaf('NameOnCard', card.name_on_card),
    leaf('RequireCSC', 'true'),
    leaf('TransactionReference', card.token),
  ]);
}

export function cardList(userName: string, cards: readonly SavedCard[]): AnswerNode {
  return branch(
    'PaymentCards',
    cards.map((card) => cardRecord(userName, card)),
  );
}
