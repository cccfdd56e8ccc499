import { confirmMessage } from '../../base/messages';
import { ownRecord, sendSigned } from '../sendFunction';
import { deletePhoneQuestion } from './accountTexts';
import { getPhone } from './getPhone';

/** The "Delete" button of a listed number: asks first, and a declined question changes nothing. */
export async function deletePhone(id: string, telNumber: string): Promise<void> {
  if (!(await confirmMessage(deletePhoneQuestion(telNumber)))) return;
  void sendSigned('deleteAPNumber', ownRecord('PhoneNumbers', id), 'DELETE', '', { accepted: phoneDeleted });
}

/** The list is asked for afresh rather than edited, so that it shows what the service kept. */
export function phoneDeleted(): void {
  getPhone();
}
