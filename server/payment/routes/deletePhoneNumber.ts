/*
 * Deletes one phone number of the signed-in user, with the store handing back the deleted record
 * for the answer.
 */
import type { Handler } from 'hono';
import type { PaymentContext } from '../context';
import { deletePhoneNumber as removePhoneNumber } from '../data/phoneNumbers';
import { xmlAnswer } from '../http/answers';
import { readRecordId } from '../http/recordId';
import { Refusal } from '../refusal';
import { phoneRecord } from '../records/phoneRecord';
import { resourceOwner } from '../security/authenticate';

/** Answers the deleted number with 200: the app takes 204 for a failure. */
export function deletePhoneNumber(context: PaymentContext): Handler {
  return async (c) => {
    const user = await resourceOwner(context, c);
    // The user's id goes to the store beside the record id, and an empty result becomes the 404
    // below.
    const deleted = await removePhoneNumber(context.db, user.id, readRecordId(c.req.param('id'), 'phone number'));
    if (!deleted) throw new Refusal(404, 'No such phone number');
    return xmlAnswer(c, phoneRecord(deleted));
  };
}
