/*
 * Adds a phone number to the signed-in user's list and answers the stored record with 201. The
 * owner is settled before the document is read, and type, name and number are all checked before
 * the store is called, so a refused request adds nothing.
 */
import type { Handler } from 'hono';
import type { PaymentContext } from '../context';
import { addPhoneNumber as storePhoneNumber } from '../data/phoneNumbers';
import { xmlAnswer } from '../http/answers';
import { requestDocument } from '../http/requestDocument';
import { itemResource } from '../paths';
import { Refusal } from '../refusal';
import { phoneRecord } from '../records/phoneRecord';
import { resourceOwner } from '../security/authenticate';
import { fieldsInOrder } from '../xml/fields';

const NUMBER_TYPES = ['mobile', 'landline'];

function checkedNumber(number: string): string {
  // The first test allows 1 to 32 characters but would take signs alone, so the second asks for a
  // digit: "+44 20" passes both, "+()-" only the first, and an empty text fails at once.
  if (!/^[0-9 +()-]{1,32}$/.test(number) || !/[0-9]/.test(number))
    throw new Refusal(400, 'The phone number may hold digits, blanks, +, - and brackets only');
  return number;
}

export function addPhoneNumber(context: PaymentContext): Handler {
  return async (c) => {
    const user = await resourceOwner(context, c);
    const fields = fieldsInOrder(await requestDocument(c, 'PhoneNumber'), ['FriendlyName', 'Number', 'NumberType']);
    // The match is exact, so "Mobile" with a capital is refused.
    if (!NUMBER_TYPES.includes(fields.NumberType)) throw new Refusal(400, 'The number type must be mobile or landline');
    if (fields.FriendlyName.length > 100) throw new Refusal(400, 'The name of the number is too long');
    const phone = await storePhoneNumber(context.db, user.id, {
      friendly_name: fields.FriendlyName,
      number: checkedNumber(fields.Number),
      number_type: fields.NumberType,
    });
    return xmlAnswer(c, phoneRecord(phone), 201, itemResource(user.user_name, 'PhoneNumbers', phone.id));
  };
}
