/*
 * Writes a user's payment recipients as XML, singly or as a list, each with the path where it is
 * found again.
 */
import type { Recipient } from '../data/recipients';
import { itemResource } from '../paths';
import { branch, leaf, type AnswerNode } from '../xml/writeDocument';
import { itemRecord } from './itemRecord';

export function recipientResource(userName: string, recipientId: number): string {
  return itemResource(userName, 'PaymentRecipients', recipientId);
}

/** Read by position: Id, ResourceUrl, PaymentReferenceNumber, FriendlyName, DefaultAmount, RequireCSC, Balance. */
export function recipientRecord(userName: string, recipient: Recipient): AnswerNode {
  // itemRecord puts Id and ResourceUrl in front. DefaultAmount and Balance have no stored value
  // but are still written, empty, because leaving one out would move the fields after it.
  return itemRecord('PaymentRecipient', recipientResource(userName, recipient.id), recipient.id, [
    leaf('PaymentReferenceNumber', recipient.prn),
    leaf('FriendlyName', recipient.friendly_name),
    leaf('DefaultAmount', ''),
    leaf('RequireCSC', 'true'),
    leaf('Balance', ''),
  ]);
}

export function recipientList(userName: string, recipients: readonly Recipient[]): AnswerNode {
  return branch(
    'PaymentRecipients',
    recipients.map((recipient) => recipientRecord(userName, recipient)),
  );
}
