import { confirmMessage } from '../../base/messages';
import { ownRecord, sendSigned } from '../sendFunction';
import { deleteQuestion } from '../paymentTexts';
import { getPhone } from './getPhone';

/** The "Delete" button of a listed number: asks first, and a declined question changes nothing. */
export async function deletePhone(id: string, telNumber: string): Promise<void> {
  if (!(await confirmMessage(deleteQuestion(telNumber)))) return;
  void sendSigned('deleteAPNumber', ownRecord('PhoneNumbers', id), 'DELETE', '', { accepted: phoneDeleted });
}

/** The list is asked for afresh rather than edited, so that it shows what the service kept. */
export function phoneDeleted(): void {
  getPhone();
}
