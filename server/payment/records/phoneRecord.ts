/*
 * Writes phone numbers as XML, singly or as a list.
 */
import type { PhoneNumber } from '../data/phoneNumbers';
import { branch, leaf, type AnswerNode } from '../xml/writeDocument';

/** Read by position: Id, FriendlyName, Number, type. */
export function phoneRecord(phone: PhoneNumber): AnswerNode {
  // Built without itemRecord, because that would add a ResourceUrl in second place and shift the
  // fields read by position.
  return branch('PhoneNumber', [
    leaf('Id', phone.id),
    leaf('FriendlyName', phone.friendly_name),
    leaf('Number', phone.number),
    leaf('NumberType', phone.number_type),
  ]);
}

export function phoneList(phones: readonly PhoneNumber[]): AnswerNode {
  return branch('PhoneNumbers', phones.map(phoneRecord));
}
