import type { Recipient } from '../data/recipients';
import { userResource } from '../paths';
import { branch, leaf, type AnswerNode } from '../xml/writeDocument';

/** Read by position: Id, ResourceUrl, PaymentReferenceNumber, FriendlyName, DefaultAmount, RequireCSC, Balance. */
export function recipientRecord(userName: string, recipient: Recipient): AnswerNode {
  return branch('PaymentRecipient', [
    leaf('Id', recipient.id),
    leaf('ResourceUrl', `${userResource(userName)}/PaymentRecipients/${recipient.id}`),
    leaf('PaymentReferenceNumber', recipient.prn),
    leaf('FriendlyName', recipient.friendly_name),
    leaf('DefaultAmount', ''),
    leaf('RequireCSC', 'true'),
    leaf('Balance', ''),
  ]);
}

export function recipientList(userName: string, recipients: readonly Recipient[]): AnswerNode {
  return branch('PaymentRecipients', recipients.map((recipient) => recipientRecord(userName, recipient)));
}
