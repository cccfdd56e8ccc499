import { Refusal } from '../refusal';
import { childrenInOrder, fieldsInOrder } from '../xml/fields';
import type { XmlElement } from '../xml/readDocument';

/** What both kinds of card carry after their own head, in the order the app writes it. */
const CARD_DETAILS = [
  'CardNumber',
  'ExpiryDate',
  'IssueNumber',
  'NameOnCard',
  'RequireCSC',
  'TransactionReference',
  'CSC',
] as const;
const NEW_CARD_FIELDS = ['Id', ...CARD_DETAILS] as const;
const SAVED_CARD_FIELDS = ['Id', 'ResourceUrl', 'FriendlyName', 'Type', ...CARD_DETAILS] as const;

export type PaymentCardFields =
  | { kind: 'new'; fields: Record<(typeof NEW_CARD_FIELDS)[number], string> }
  | { kind: 'saved'; fields: Record<(typeof SAVED_CARD_FIELDS)[number], string> };

export interface PaymentDocument {
  recipientId: string;
  card: PaymentCardFields;
  amount: string;
}

function leafText(element: XmlElement): string {
  if (element.children.length > 0) throw new Refusal(400, `${element.name} must hold text only`);
  return element.text;
}

/** A new card has the Id "0" and no ResourceUrl, FriendlyName or Type; a saved card has all of them. */
function cardFields(card: XmlElement): PaymentCardFields {
  if (card.children.length === SAVED_CARD_FIELDS.length)
    return { kind: 'saved', fields: fieldsInOrder(card, SAVED_CARD_FIELDS) };
  const fields = fieldsInOrder(card, NEW_CARD_FIELDS);
  if (fields.Id !== '0') throw new Refusal(400, 'A new card has the Id 0');
  return { kind: 'new', fields };
}

/** The `Payment` document, its elements in exactly the order the app writes them. */
export function readPaymentDocument(root: XmlElement): PaymentDocument {
  const [recipient, card, amount] = childrenInOrder(root, ['PaymentRecipient', 'PaymentCard', 'Amount']);
  const recipientFields = fieldsInOrder(recipient!, ['Id', 'DefaultAmount', 'RequireCSC']);
  return { recipientId: recipientFields.Id, card: cardFields(card!), amount: leafText(amount!) };
}
