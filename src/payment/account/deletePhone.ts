import { confirmMessage } from '../../app/messages';
import { rt } from '../../app/runtime';
import { recordResource } from '../paymentResources';
import { sendFunction } from '../sendFunction';
import { deletePhoneQuestion } from './accountTexts';

/** The "Delete" button of a listed number: asks first, and a declined question changes nothing. */
export async function deletePhone(id: string, telNumber: string): Promise<void> {
  if (!(await confirmMessage(deletePhoneQuestion(telNumber)))) return;
  const { state } = rt();
  const name = state.apEmail ?? '';
  sendFunction('deleteAPNumber', recordResource(state.allPayRoot, name, 'PhoneNumbers', id), 'DELETE', '', name, state.apPW);
}
