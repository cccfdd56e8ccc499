import { confirmMessage } from '../../base/messages';
import { ownRecord, sendSigned } from '../sendFunction';
import { getRecip } from './getRecip';
import { deleteQuestion } from '../paymentTexts';

/** The "Delete" button of a listed recipient: asks first, and a declined question changes nothing. */
export async function deleteRecip(id: string, friendlyName: string): Promise<void> {
  if (!(await confirmMessage(deleteQuestion(friendlyName)))) return;
  void sendSigned('deleteAPRecip', ownRecord('PaymentRecipients', id), 'DELETE', '', { accepted: recipientDeleted });
}

/** The list is asked for afresh rather than edited, so that it shows what the service kept. */
export function recipientDeleted(): void {
  getRecip();
}
