import { clearFields } from '../../screens/clearFields';
import { formPassed, refuseField } from '../../screens/fieldError';
import { deleteListed, fetchDeletableList, showDeletableList, type DeletableList } from '../deletableList';
import { phoneNumberDocument } from '../paymentDocuments';
import { phoneEntries } from '../paymentRecords';
import { INVALID_PHONE_MESSAGE, NO_PHONES_HEADING, PHONES_HEADING } from '../paymentTexts';
import { ownResource, sendSigned } from '../sendFunction';
import type { XmlAnswer } from '../xmlAnswer';
import { entry, entryText, pageArea } from './accountForms';
import { phoneKind, testPhoneFormat } from './accountRules';

/* The contact numbers page, `allPayPhone`: the tenant's numbers, a "Delete" button each, and an entry for a new one. */

const PAGE = 'allPayPhone';

const PHONES: DeletableList = {
  page: PAGE,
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

/** Asks for the tenant's contact numbers; `allPayPhone` opens when they arrive. */
export function getPhone(): void {
  fetchDeletableList(PHONES, phonesArrived);
}

/** The entry for a new number starts blank under a fresh list. */
export function phonesArrived(xmlDoc: XmlAnswer): void {
  buildPhones(xmlDoc);
  clearFields(pageArea(PAGE));
}

/** Lists the tenant's numbers on `allPayPhone`, in place of the list shown before, and shows the page. */
export function buildPhones(xmlDoc: XmlAnswer): void {
  showDeletableList(PHONES, xmlDoc);
}

/** The "Delete" button of a listed number. */
export function deletePhone(id: string, telNumber: string): Promise<void> {
  return deleteListed(PHONES, id, telNumber, getPhone);
}

/** "Submit" on the contact numbers page. */
export function chAPAddPhone(): void {
  const number = entryText(PAGE, 'apAddPhoneText');
  if (!testPhoneFormat(number)) {
    void refuseField(entry(PAGE, 'apAddPhoneText'), INVALID_PHONE_MESSAGE);
    return;
  }
  formPassed(pageArea(PAGE));
  void sendSigned('apAddPhone', ownResource('/PhoneNumbers'), 'POST', phoneNumberDocument(number, phoneKind(number)), {
    accepted: phoneAdded,
  });
}

export function phoneAdded(): void {
  clearFields(pageArea(PAGE));
  getPhone();
}
