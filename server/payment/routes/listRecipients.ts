/*
 * Answers the signed-in user's recipients, looked up by the id that resourceOwner settles; the
 * user name is passed on for building the records.
 */
import type { Handler } from 'hono';
import type { PaymentContext } from '../context';
import { recipientsOf } from '../data/recipients';
import { xmlAnswer } from '../http/answers';
import { recipientList } from '../records/recipientRecord';
import { resourceOwner } from '../security/authenticate';

export function listRecipients(context: PaymentContext): Handler {
  return async (c) => {
    const user = await resourceOwner(context, c);
    return xmlAnswer(c, recipientList(user.user_name, await recipientsOf(context.db, user.id)));
  };
}
