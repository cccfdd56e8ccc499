import { rt } from '../../base/runtime';
import { BARS_HEIGHT } from '../../screens/startupLayout';
import {
  BALANCE_DATE_CAPTION,
  balanceDate,
  balanceLine,
  CARD_NUMBER_CAPTION,
  REFERENCE_CAPTION,
  referenceBlock,
  type ReferenceBlock,
} from './rentFactsText';
import { rentElement } from './rentElements';
import { replaceContent } from '../../screens/replaceContent';

/*
 * The rent facts are received text: every part goes in as a text node, and only the bold reference
 * and the raised date suffix are elements, built here.
 */

function showReference(area: HTMLElement, block: ReferenceBlock): void {
  if (block.kind === 'keep') return;
  if (block.kind === 'empty') {
    replaceContent(area);
    return;
  }
  const doc = area.ownerDocument;
  const value = doc.createElement('b');
  value.textContent = block.value;
  replaceContent(area, doc.createTextNode(block.caption), doc.createElement('br'), doc.createElement('br'), value);
}

function balanceLines(doc: Document): Node[] {
  const { store } = rt();
  const lines: Node[] = [];
  const balance = balanceLine(store.get('rAccBalance'));
  if (balance !== undefined) lines.push(doc.createTextNode(balance));
  const date = balanceDate(store.get('rAccBalDate'));
  if (date !== undefined) {
    if (lines.length > 0) lines.push(doc.createElement('br'));
    const suffix = doc.createElement('sup');
    suffix.textContent = date.suffix;
    lines.push(doc.createTextNode(`${BALANCE_DATE_CAPTION}${date.day}`), suffix, doc.createTextNode(` ${date.month} ${date.year}`));
  }
  return lines;
}

/**
 * With no reference to show the page fills the screen; otherwise the footer follows the content.
 * Runs again whenever the window's size changes.
 */
export function sizeRentReminder(): void {
  const { platform } = rt();
  const area = rentElement('rentReminderScrollArea');
  const footer = rentElement('rentReminderFooter');
  if ([rentElement('rCoRef'), rentElement('rPRN')].every((block) => !block.hasChildNodes())) {
    area.style.height = `${platform.device.innerHeight() - BARS_HEIGHT}px`;
    return;
  }
  area.style.height = 'auto';
  footer.style.position = 'static';
  footer.style.bottom = '0px';
}

/** Renders the stored rent facts; start-up calls it, so the last known facts show before any answer. */
export function fillRentReminder(): void {
  const { store } = rt();
  const reference = rentElement('rCoRef');
  const cardNumber = rentElement('rPRN');
  showReference(reference, referenceBlock(REFERENCE_CAPTION, store.get('rCoRef')));
  showReference(cardNumber, referenceBlock(CARD_NUMBER_CAPTION, store.get('rPRN')));
  sizeRentReminder();
  const balance = rentElement('accBalance');
  const lines = balanceLines(balance.ownerDocument);
  if (lines.length > 0) replaceContent(balance, ...lines);
}
