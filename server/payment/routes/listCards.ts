/*
 * Answers the signed-in user's saved cards, looked up by user id; the user name is passed on for
 * building the records.
 */
import type { Handler } from 'hono';
import type { PaymentContext } from '../context';
import { cardsOf } from '../data/cards';
import { xmlAnswer } from '../http/answers';
import { cardList } from '../records/cardRecord';
import { resourceOwner } from '../security/authenticate';

export function listCards(context: PaymentContext): Handler {
  return async (c) => {
    const user = await resourceOwner(context, c);
    return xmlAnswer(c, cardList(user.user_name, await cardsOf(context.db, user.id)));
  };
}
