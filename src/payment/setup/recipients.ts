import { sendAlert } from '../../base/messages';
import { clearFields } from '../../screens/clearFields';
import { formPassed, refuseField } from '../../screens/fieldError';
import { pageElement } from '../../screens/pageElements';
import { deleteListed, fetchDeletableList, showDeletableList, type DeletableList } from '../deletableList';
import { paymentRecipientDocument } from '../paymentDocuments';
import { recipientEntries } from '../paymentRecords';
import {
  NO_PRN_MESSAGE,
  NO_RECIPIENT_NAME_MESSAGE,
  NO_RECIPIENTS_HEADING,
  RECIPIENT_ADDED_MESSAGE,
  RECIPIENTS_HEADING,
} from '../paymentTexts';
import { ownResource, sendSigned } from '../sendFunction';
import type { XmlAnswer } from '../xmlAnswer';

/* The recipients of the set-up menu: adding one on `allPayAddRecip`, and the list on `allPayListRecip`. */

const ADD_PAGE = 'allPayAddRecip';

function entry(id: string): HTMLInputElement {
  return pageElement<HTMLInputElement>(ADD_PAGE, id);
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
  formPassed(pageElement(ADD_PAGE, 'allPayAddRecipScrollArea'));
  void sendSigned('apAddRecip', ownResource('/PaymentRecipients'), 'POST', paymentRecipientDocument(prn, name), {
    accepted: recipientAdded,
  });
}

/** The page stays, ready for the next recipient. */
export function recipientAdded(): void {
  clearFields(pageElement(ADD_PAGE, 'allPayAddRecipScrollArea'));
  void sendAlert(RECIPIENT_ADDED_MESSAGE);
}

const RECIPIENTS: DeletableList = {
  page: 'allPayListRecip',
  listId: 'apListRecip',
  collection: 'PaymentRecipients',
  record: 'PaymentRecipient',
  listKey: 'getRecips',
  deleteKey: 'deleteAPRecip',
  heading: RECIPIENTS_HEADING,
  emptyHeading: NO_RECIPIENTS_HEADING,
  entries: recipientEntries,
  action: 'deleteRecip',
  data: ['recipId', 'friendlyName'],
};

/** Asks for the tenant's recipients; `allPayListRecip` opens when they arrive. */
export function getRecip(): void {
  fetchDeletableList(RECIPIENTS, buildRecips);
}

/** Lists the tenant's recipients on `allPayListRecip`, in place of the list shown before, and shows the page. */
export function buildRecips(xmlDoc: XmlAnswer): void {
  showDeletableList(RECIPIENTS, xmlDoc);
}

/** The "Delete" button of a listed recipient. */
export function deleteRecip(id: string, friendlyName: string): Promise<void> {
  return deleteListed(RECIPIENTS, id, friendlyName, getRecip);
}
