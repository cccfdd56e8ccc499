import { confirmMessage } from '../base/messages';
import type { PageId } from '../pages/pageIds';
import { goTo } from '../screens/navigation';
import { pageElement } from '../screens/pageElements';
import { replaceContent } from '../screens/replaceContent';
import type { PaymentKey } from './paymentRequest';
import type { ListedRecord } from './paymentRecords';
import { deleteQuestion } from './paymentTexts';
import { ownRecord, ownResource, sendSigned } from './sendFunction';
import type { XmlAnswer, XmlRecord } from './xmlAnswer';

/**
 * A page that lists a collection of the signed-in tenant's records, each with a "Delete" button:
 * the contact numbers and the recipients. The list is asked for afresh after a change rather than
 * edited, so that it shows what the service kept.
 */
export interface DeletableList {
  page: PageId;
  /** The element whose content the list replaces. */
  listId: string;
  /** The collection below the tenant's resource, and the element of one record in its answer. */
  collection: string;
  record: string;
  listKey: PaymentKey;
  deleteKey: PaymentKey;
  heading: string;
  emptyHeading: string;
  entries: (records: readonly XmlRecord[]) => ListedRecord[];
  /** The page action of the buttons, and the data names under which each carries its record's Id and text. */
  action: string;
  data: readonly [id: string, text: string];
}

/** A row: the text as plain text, since it comes from the service, then the button. */
function entryRow(doc: Document, list: DeletableList, entry: ListedRecord): HTMLElement {
  const row = doc.createElement('li');
  const text = doc.createElement('span');
  text.textContent = entry.text;
  const remove = doc.createElement('button');
  remove.type = 'button';
  remove.className = 'dialogButton';
  remove.dataset.action = list.action;
  const [idName, textName] = list.data;
  Object.assign(remove.dataset, { [idName]: entry.id, [textName]: entry.text });
  remove.textContent = 'Delete';
  row.append(text, ' ', remove);
  return row;
}

/** Shows the page with the records of an answer, in place of the list shown before. */
export function showDeletableList(list: DeletableList, xmlDoc: XmlAnswer): void {
  const entries = list.entries(xmlDoc.records(list.record));
  goTo(list.page, 'slideleft');
  const target = pageElement(list.page, list.listId);
  const doc = target.ownerDocument;
  const title = doc.createElement('h2');
  title.className = 'sectionHeading';
  title.textContent = entries.length > 0 ? list.heading : list.emptyHeading;
  const rows = doc.createElement('ul');
  rows.append(...entries.map((entry) => entryRow(doc, list, entry)));
  replaceContent(target, title, rows);
}

/** Asks for the list; the page opens when `arrived` shows it. */
export function fetchDeletableList(list: DeletableList, arrived: (xmlDoc: XmlAnswer) => void): void {
  void sendSigned(list.listKey, ownResource(`/${list.collection}`), 'GET', '', { accepted: arrived });
}

/** The "Delete" button of a listed record: asks first, and a declined question changes nothing. */
export async function deleteListed(list: DeletableList, id: string, shown: string, deleted: () => void): Promise<void> {
  if (!(await confirmMessage(deleteQuestion(shown)))) return;
  void sendSigned(list.deleteKey, ownRecord(list.collection, id), 'DELETE', '', { accepted: deleted });
}
