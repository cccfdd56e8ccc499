/*
 * Checks the add-recipient form and sends it as one signed POST. The checks stop at the first
 * empty entry, so no request starts until both hold text. `recipientAdded` is passed along as the
 * accepted callback, so the entries are cleared after the service accepts, not when the request is
 * sent.
 */
import { sendAlert } from '../../base/messages';
import { clearFields } from '../../screens/clearFields';
import { formPassed, refuseField } from '../../screens/fieldError';
import { pageElement } from '../../screens/pageElements';
import { paymentRecipientDocument } from '../paymentDocuments';
import { ownResource, sendSigned } from '../sendFunction';
import { NO_PRN_MESSAGE, NO_RECIPIENT_NAME_MESSAGE, RECIPIENT_ADDED_MESSAGE } from '../paymentTexts';

const PAGE = 'allPayAddRecip';

function entry(id: string): HTMLInputElement {
  return pageElement<HTMLInputElement>(PAGE, id);
}

/** "Submit" on `allPayAddRecip`; the service alone judges the PRN and whether the recipient exists. */
export function apAddRecip(): void {
  const name = entry('apRecipName').value;
  const prn = entry('apRecipPRN').value;
  if (name === '') {
    void refuseField(entry('apRecipName'), NO_RECIPIENT_NAME_MESSAGE);
    return;
  }
  if (prn === '') {
    void refuseField(entry('apRecipPRN'), NO_PRN_MESSAGE);
    return;
  }
  formPassed(pageElement(PAGE, 'allPayAddRecipScrollArea'));
  // The document takes the PRN before the name, the reverse of the order they are checked in.
  void sendSigned('apAddRecip', ownResource('/PaymentRecipients'), 'POST', paymentRecipientDocument(prn, name), { accepted: recipientAdded });
}

/** The page stays, ready for the next recipient. */
export function recipientAdded(): void {
  clearFields(pageElement(PAGE, 'allPayAddRecipScrollArea'));
  void sendAlert(RECIPIENT_ADDED_MESSAGE);
}
