/*
 * Links an existing payee to the signed-in user under a name the user chooses. The PRN in the
 * document serves only to find the payee; the store is given the payee's id. The answer is put
 * together from the values at hand, without reading the new row back.
 */
import type { Handler } from 'hono';
import { checkNotEmpty } from '../accountRules';
import type { PaymentContext } from '../context';
import { findPayeeByPrn } from '../data/payees';
import { addRecipient as storeRecipient } from '../data/recipients';
import { xmlAnswer } from '../http/answers';
import { requestDocument } from '../http/requestDocument';
import { Refusal } from '../refusal';
import { recipientRecord, recipientResource } from '../records/recipientRecord';
import { resourceOwner } from '../security/authenticate';
import { fieldsInOrder } from '../xml/fields';

/** A recipient names a payee that the payment service knows by its PRN; the name is kept as the app wrote it. */
export function addRecipient(context: PaymentContext): Handler {
  return async (c) => {
    const user = await resourceOwner(context, c);
    const fields = fieldsInOrder(await requestDocument(c, 'PaymentRecipient'), [
      'PaymentReferenceNumber',
      'FriendlyName',
    ]);
    const friendlyName = checkNotEmpty(fields.FriendlyName, 'name of the account');
    if (friendlyName.length > 100) throw new Refusal(400, 'The name of the account is too long');
    // Blanks around the PRN are dropped before the lookup, and the trimmed text is also the one
    // answered.
    const prn = fields.PaymentReferenceNumber.trim();
    const payee = await findPayeeByPrn(context.db, prn);
    // 422 and not 404: the path is right, but the document names a payee that does not exist.
    if (!payee) throw new Refusal(422, 'No payee has that PRN');
    const id = await storeRecipient(context.db, user.id, payee.id, friendlyName);
    const record = recipientRecord(user.user_name, { id, friendly_name: friendlyName, prn });
    return xmlAnswer(c, record, 201, recipientResource(user.user_name, id));
  };
}
