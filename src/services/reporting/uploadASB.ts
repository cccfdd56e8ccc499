import { sendAlert } from '../../app/messages';
import { byId, rt } from '../../app/runtime';
import { SUCCESS } from '../../landlord/answers';
import { clearFields } from '../../screens/clearFields';
import { draftHooks } from '../drafts/draftHooks';
import { emptyCatalogueForm } from './emptyCatalogueForm';

export const REPORT_THANKS_MESSAGE = 'Thankyou for your report';
export const REPORT_PROBLEM_MESSAGE = 'There was a problem, please send again';

/**
 * The upload answer of either form. Only a success lets go of the photo and empties the form that
 * was sent, and forgets its draft, so the same report is not one tap from going twice; the other
 * form keeps its draft.
 */
export function uploadASB(data: string): void {
  if (data !== SUCCESS) {
    void sendAlert(REPORT_PROBLEM_MESSAGE);
    return;
  }
  const { state } = rt();
  state.imageBase64 = '';
  state.photoForm = undefined;
  if (state.sentReportForm === 'FaultEntry') emptyCatalogueForm();
  else clearFields(byId('ASBDetailContainer'));
  draftHooks()?.reportSent(state.sentReportForm ?? 'FaultDetail');
  void sendAlert(REPORT_THANKS_MESSAGE);
}
