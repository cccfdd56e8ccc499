/*
 * Answers the signed-in user's phone numbers, looked up by user id; unlike cards and recipients,
 * the list is built without the user name.
 */
import type { Handler } from 'hono';
import type { PaymentContext } from '../context';
import { phoneNumbersOf } from '../data/phoneNumbers';
import { xmlAnswer } from '../http/answers';
import { phoneList } from '../records/phoneRecord';
import { resourceOwner } from '../security/authenticate';

export function listPhoneNumbers(context: PaymentContext): Handler {
  return async (c) => {
    const user = await resourceOwner(context, c);
    return xmlAnswer(c, phoneList(await phoneNumbersOf(context.db, user.id)));
  };
}
