/*
 * Deletes one of the signed-in user's recipients and answers what it was.
 */
import type { Handler } from 'hono';
import type { PaymentContext } from '../context';
import { deleteRecipient as removeRecipient, findRecipient } from '../data/recipients';
import { xmlAnswer } from '../http/answers';
import { readRecordId } from '../http/recordId';
import { Refusal } from '../refusal';
import { recipientRecord } from '../records/recipientRecord';
import { resourceOwner } from '../security/authenticate';

/** Answers the deleted recipient with 200: the app takes 204 for a failure. Its payments stay on record. */
export function deleteRecipient(context: PaymentContext): Handler {
  return async (c) => {
    const user = await resourceOwner(context, c);
    const id = readRecordId(c.req.param('id'), 'recipient');
    // Read before the removal, whose result serves only as a yes or no; afterwards there would be
    // no record left to answer.
    const recipient = await findRecipient(context.db, user.id, id);
    // If another request removes the recipient between the two calls, the removal reports failure
    // and this one gets 404 too.
    if (!recipient || !(await removeRecipient(context.db, user.id, id))) throw new Refusal(404, 'No such recipient');
    return xmlAnswer(c, recipientRecord(user.user_name, recipient));
  };
}
