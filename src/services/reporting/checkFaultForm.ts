import type { RequestOutcome } from '../../landlord/ajaxGlobal';
import { byId } from '../../base/runtime';
import { wireText } from '../../base/state';
import { formPassed, refuseField } from '../../screens/fieldError';
import { fieldValue } from './formFields';
import { sendPhotoFeedback } from './sendPhotoFeedback';

export const DETAILS_MESSAGE = 'Please fill in the details';

/** Tests the detail form and sends it; `type` is the report kind. Details of only spaces pass. */
export function checkFaultForm(type: string | undefined): Promise<RequestOutcome> | undefined {
  if (fieldValue('ASBText') === '') return void refuseField(byId('ASBText'), DETAILS_MESSAGE);
  formPassed(byId('ASBDetailContainer'));
  return sendPhotoFeedback(wireText(type));
}
