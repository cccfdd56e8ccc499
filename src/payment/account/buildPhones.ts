import { goTo } from '../../screens/navigation';
import { pageElement } from '../../services/feedback/feedbackElements';
import type { XmlAnswer } from '../xmlAnswer';
import { NO_PHONES_HEADING, PHONES_HEADING } from './accountTexts';
import { phoneEntries, type PhoneEntry } from './phoneEntries';

const PAGE = 'allPayPhone';

/** A number as plain text with its "Delete" button; the button's action reads the Id and number back. */
function phoneRow(doc: Document, phone: PhoneEntry): HTMLElement {
  const row = doc.createElement('li');
  const number = doc.createElement('span');
  number.textContent = phone.number;
  const remove = doc.createElement('button');
  remove.type = 'button';
  remove.className = 'dialogButton';
  remove.dataset.action = 'deletePhone';
  remove.dataset.phoneId = phone.id;
  remove.dataset.number = phone.number;
  remove.textContent = 'Delete';
  row.append(number, ' ', remove);
  return row;
}

/** Lists the tenant's numbers on `allPayPhone`, in place of the list shown before, and shows the page. */
export function buildPhones(xmlDoc: XmlAnswer): void {
  const phones = phoneEntries(xmlDoc.records('PhoneNumber'));
  goTo(PAGE, 'slideleft');
  const target = pageElement(PAGE, 'apTelList');
  const doc = target.ownerDocument;
  const heading = doc.createElement('h2');
  heading.className = 'sectionHeading';
  heading.textContent = phones.length > 0 ? PHONES_HEADING : NO_PHONES_HEADING;
  const list = doc.createElement('ul');
  list.append(...phones.map((phone) => phoneRow(doc, phone)));
  target.replaceChildren(heading, list);
}
