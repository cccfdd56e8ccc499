import type { Handler } from 'hono';
import { cardToSave } from '../cards/newCard';
import type { PaymentContext } from '../context';
import { addCard as storeCard } from '../data/cards';
import { xmlAnswer } from '../http/answers';
import { requestDocument } from '../http/requestDocument';
import { cardRecord, cardResource } from '../records/cardRecord';
import { resourceOwner } from '../security/authenticate';
import { fieldsInOrder } from '../xml/fields';

/** The card fields a client sends to save a card; a security number is not among them. */
export const CARD_FIELDS = [
  'FriendlyName',
  'Type',
  'CardNumber',
  'StartDate',
  'ExpiryDate',
  'IssueNumber',
  'NameOnCard',
] as const;

/** Saves a card: the number masked, a token to pay with it later. The app itself never sends this. */
export function addCard(context: PaymentContext): Handler {
  return async (c) => {
    const user = await resourceOwner(context, c);
    const fields = fieldsInOrder(await requestDocument(c, 'PaymentCard'), CARD_FIELDS);
    const card = await storeCard(
      context.db,
      user.id,
      cardToSave(
        {
          friendlyName: fields.FriendlyName,
          cardNumber: fields.CardNumber,
          startDate: fields.StartDate,
          expiryDate: fields.ExpiryDate,
          issueNumber: fields.IssueNumber,
          nameOnCard: fields.NameOnCard,
        },
        context.clock.now(),
      ),
    );
    return xmlAnswer(c, cardRecord(user.user_name, card), 201, cardResource(user.user_name, card.id));
  };
}
