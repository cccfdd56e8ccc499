import { sendAlert } from '../../app/messages';
import { rt } from '../../app/runtime';
import { clearFields } from '../../screens/clearFields';
import { pageElement } from '../../services/feedback/feedbackElements';
import { paymentRecipientDocument } from '../paymentDocuments';
import { sendFunction } from '../sendFunction';
import { recipientsResource } from './recipientResources';
import { NO_PRN_MESSAGE, NO_RECIPIENT_NAME_MESSAGE, RECIPIENT_ADDED_MESSAGE } from './recipientTexts';

const PAGE = 'allPayAddRecip';

function entryText(id: string): string {
  return pageElement<HTMLInputElement>(PAGE, id).value;
}

/** "Submit" on `allPayAddRecip`; the service alone judges the PRN and whether the recipient exists. */
export function apAddRecip(): void {
  const name = entryText('apRecipName');
  const prn = entryText('apRecipPRN');
  if (name === '') {
    void sendAlert(NO_RECIPIENT_NAME_MESSAGE);
    return;
  }
  if (prn === '') {
    void sendAlert(NO_PRN_MESSAGE);
    return;
  }
  const { state } = rt();
  sendFunction('apAddRecip', recipientsResource(), 'POST', paymentRecipientDocument(prn, name), state.apEmail, state.apPW);
}

/** The page stays, ready for the next recipient. */
export function recipientAdded(): void {
  clearFields(pageElement(PAGE, 'allPayAddRecipScrollArea'));
  void sendAlert(RECIPIENT_ADDED_MESSAGE);
}
