import { fetchDeletableList, showDeletableList, type DeletableList } from '../deletableList';
import { recipientEntries } from '../paymentRecords';
import { NO_RECIPIENTS_HEADING, RECIPIENTS_HEADING } from '../paymentTexts';
import type { XmlAnswer } from '../xmlAnswer';

export const RECIPIENTS: DeletableList = {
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
