import { confirmMessage } from '../../base/messages';
import { rt } from '../../base/runtime';
import { recordResource } from '../paymentResources';
import { sendFunction } from '../sendFunction';
import { deletePhoneQuestion } from './accountTexts';
import { getPhone } from './getPhone';

/** The "Delete" button of a listed number: asks first, and a declined question changes nothing. */
export async function deletePhone(id: string, telNumber: string): Promise<void> {
  if (!(await confirmMessage(deletePhoneQuestion(telNumber)))) return;
  const { state } = rt();
  const name = state.apEmail ?? '';
  void sendFunction('deleteAPNumber', recordResource(state.allPayRoot, name, 'PhoneNumbers', id), 'DELETE', '', name, state.apPW, { accepted: phoneDeleted });
}

/** The list is asked for afresh rather than edited, so that it shows what the service kept. */
export function phoneDeleted(): void {
  getPhone();
}
