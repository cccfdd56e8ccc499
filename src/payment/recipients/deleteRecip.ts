import { confirmMessage } from '../../base/messages';
import { rt } from '../../base/runtime';
import { sendFunction } from '../sendFunction';
import { getRecip } from './getRecip';
import { recipientResource } from './recipientResources';
import { deleteRecipientQuestion } from './recipientTexts';

/** The "Delete" button of a listed recipient: asks first, and a declined question changes nothing. */
export async function deleteRecip(id: string, friendlyName: string): Promise<void> {
  if (!(await confirmMessage(deleteRecipientQuestion(friendlyName)))) return;
  const { state } = rt();
  void sendFunction('deleteAPRecip', recipientResource(id), 'DELETE', '', state.apEmail, state.apPW, { accepted: recipientDeleted });
}

/** The list is asked for afresh rather than edited, so that it shows what the service kept. */
export function recipientDeleted(): void {
  getRecip();
}
