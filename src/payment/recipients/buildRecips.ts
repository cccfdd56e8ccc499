import { goTo } from '../../screens/navigation';
import { pageElement } from '../../services/feedback/feedbackElements';
import type { XmlAnswer } from '../xmlAnswer';
import { recipientEntries, type RecipientEntry } from './recipientEntries';
import { NO_RECIPIENTS_HEADING, RECIPIENTS_HEADING } from './recipientTexts';

const PAGE = 'allPayListRecip';

/** A name as plain text with its "Delete" button; the button's action reads the Id and name back. */
function recipientRow(doc: Document, recipient: RecipientEntry): HTMLElement {
  const row = doc.createElement('li');
  const name = doc.createElement('span');
  name.textContent = recipient.name;
  const remove = doc.createElement('button');
  remove.type = 'button';
  remove.className = 'dialogButton';
  remove.dataset.action = 'deleteRecip';
  remove.dataset.recipId = recipient.id;
  remove.dataset.friendlyName = recipient.name;
  remove.textContent = 'Delete';
  row.append(name, ' ', remove);
  return row;
}

/** Lists the tenant's recipients on `allPayListRecip`, in place of the list shown before, and shows the page. */
export function buildRecips(xmlDoc: XmlAnswer): void {
  const recipients = recipientEntries(xmlDoc.records('PaymentRecipient'));
  goTo(PAGE, 'slideleft');
  const target = pageElement(PAGE, 'apListRecip');
  const doc = target.ownerDocument;
  const heading = doc.createElement('h2');
  heading.className = 'sectionHeading';
  heading.textContent = recipients.length > 0 ? RECIPIENTS_HEADING : NO_RECIPIENTS_HEADING;
  const list = doc.createElement('ul');
  list.append(...recipients.map((recipient) => recipientRow(doc, recipient)));
  target.replaceChildren(heading, list);
}
