import { replaceContent } from '../screens/replaceContent';
/** One entry of a list whose entries each carry a "Delete" button. */
export interface DeletableEntry {
  /** Shown as plain text: it comes from the payment service. */
  text: string;
  /** The page action the button runs, and the data it reads back from the button. */
  action: string;
  data: Record<string, string>;
}

function entryRow(doc: Document, entry: DeletableEntry): HTMLElement {
  const row = doc.createElement('li');
  const text = doc.createElement('span');
  text.textContent = entry.text;
  const remove = doc.createElement('button');
  remove.type = 'button';
  remove.className = 'dialogButton';
  remove.dataset.action = entry.action;
  Object.assign(remove.dataset, entry.data);
  remove.textContent = 'Delete';
  row.append(text, ' ', remove);
  return row;
}

/** Puts a heading and the entries in `target`, in place of what it showed before. */
export function showDeletableList(target: HTMLElement, heading: string, entries: readonly DeletableEntry[]): void {
  const doc = target.ownerDocument;
  const title = doc.createElement('h2');
  title.className = 'sectionHeading';
  title.textContent = heading;
  const list = doc.createElement('ul');
  list.append(...entries.map((entry) => entryRow(doc, entry)));
  replaceContent(target, title, list);
}
