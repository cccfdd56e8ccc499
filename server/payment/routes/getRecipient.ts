/*
 * Answers one recipient of the signed-in user, or 404 when the lookup finds none. The lookup takes
 * the user's id together with the id from the path, so resourceOwner has to run first to supply
 * it.
 */
import type { Handler } from 'hono';
import type { PaymentContext } from '../context';
import { findRecipient } from '../data/recipients';
import { xmlAnswer } from '../http/answers';
import { readRecordId } from '../http/recordId';
import { Refusal } from '../refusal';
import { recipientRecord } from '../records/recipientRecord';
import { resourceOwner } from '../security/authenticate';

export function getRecipient(context: PaymentContext): Handler {
  return async (c) => {
    const user = await resourceOwner(context, c);
    const recipient = await findRecipient(context.db, user.id, readRecordId(c.req.param('id'), 'recipient'));
    if (!recipient) throw new Refusal(404, 'No such recipient');
    return xmlAnswer(c, recipientRecord(user.user_name, recipient));
  };
}
