import { goTo } from '../../screens/navigation';
import { pageElement } from '../../screens/pageElements';
import { showDeletableList } from '../deletableList';
import { phoneEntries } from '../paymentRecords';
import type { XmlAnswer } from '../xmlAnswer';
import { NO_PHONES_HEADING, PHONES_HEADING } from '../paymentTexts';

const PAGE = 'allPayPhone';

/** Lists the tenant's numbers on `allPayPhone`, in place of the list shown before, and shows the page. */
export function buildPhones(xmlDoc: XmlAnswer): void {
  const phones = phoneEntries(xmlDoc.records('PhoneNumber'));
  goTo(PAGE, 'slideleft');
  showDeletableList(
    pageElement(PAGE, 'apTelList'),
    phones.length > 0 ? PHONES_HEADING : NO_PHONES_HEADING,
    phones.map((phone) => ({ text: phone.text, action: 'deletePhone', data: { phoneId: phone.id, number: phone.text } })),
  );
}
