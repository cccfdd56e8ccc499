import { showDeletableList, type DeletableList } from '../deletableList';
import { phoneEntries } from '../paymentRecords';
import { NO_PHONES_HEADING, PHONES_HEADING } from '../paymentTexts';
import type { XmlAnswer } from '../xmlAnswer';

export const PHONES: DeletableList = {
  page: 'allPayPhone',
  listId: 'apTelList',
  collection: 'PhoneNumbers',
  record: 'PhoneNumber',
  listKey: 'getAPNumbers',
  deleteKey: 'deleteAPNumber',
  heading: PHONES_HEADING,
  emptyHeading: NO_PHONES_HEADING,
  entries: phoneEntries,
  action: 'deletePhone',
  data: ['phoneId', 'number'],
};

/** Lists the tenant's numbers on `allPayPhone`, in place of the list shown before, and shows the page. */
export function buildPhones(xmlDoc: XmlAnswer): void {
  showDeletableList(PHONES, xmlDoc);
}
