import { goTo } from '../../screens/navigation';
import { pageElement } from '../../screens/pageElements';
import { replaceContent } from '../../screens/replaceContent';
import { savedCardEntries, type SavedCardEntry } from '../paymentRecords';
import { CARDS_HEADING, NO_CARDS_HEADING } from '../paymentTexts';
import { ownResource, sendSigned } from '../sendFunction';
import type { XmlAnswer } from '../xmlAnswer';

/* The saved cards of the set-up menu, listed on `allPayListCards`. */

const CARDS_PAGE = 'allPayListCards';

/** "List payment cards": asks for the saved cards; `allPayListCards` opens when they arrive. */
export function apListCards(): void {
  void sendSigned('getAPCards', ownResource('/PaymentCards'), 'GET', '', { accepted: buildCards });
}

function textElement(doc: Document, tag: string, text: string, className?: string): HTMLElement {
  const element = doc.createElement(tag);
  element.textContent = text;
  if (className) element.className = className;
  return element;
}

/** One card: its name over its details. Every text is plain text, whatever the service sent. */
function cardItem(doc: Document, card: SavedCardEntry): HTMLElement {
  const item = doc.createElement('li');
  item.className = 'savedCard';
  const details = doc.createElement('dl');
  details.className = 'detailList';
  const rows: Array<[string, string]> = [
    ['Type', card.type],
    ['Card number', card.number],
    ['Expires', card.expiry],
  ];
  for (const [term, detail] of rows) {
    if (detail !== '') details.append(textElement(doc, 'dt', term), textElement(doc, 'dd', detail));
  }
  item.append(textElement(doc, 'h3', card.name, 'savedCardName'), details);
  return item;
}

/** Lists the tenant's saved cards on `allPayListCards`, in place of the list shown before, and shows the page. */
export function buildCards(xmlDoc: XmlAnswer): void {
  const cards = savedCardEntries(xmlDoc.records('PaymentCard'));
  goTo(CARDS_PAGE, 'slideleft');
  const area = pageElement(CARDS_PAGE, 'apListCards');
  const doc = area.ownerDocument;
  const list = doc.createElement('ul');
  list.className = 'savedCards';
  list.append(...cards.map((card) => cardItem(doc, card)));
  replaceContent(
    area,
    textElement(doc, 'h2', cards.length > 0 ? CARDS_HEADING : NO_CARDS_HEADING, 'sectionHeading'),
    list,
  );
}
