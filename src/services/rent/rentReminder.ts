import { sendAlert } from '../../base/messages';
import { rt } from '../../base/runtime';
import { ajaxGlobal, type RequestOutcome } from '../../landlord/ajaxGlobal';
import { FAILED, SUCCESS } from '../../landlord/answers';
import { getBadge } from '../../push/getBadge';
import { goTo } from '../../screens/navigation';
import { setTimerHeading, showTimer } from '../../screens/overlay';
import { pageElement } from '../../screens/pageElements';
import { replaceContent } from '../../screens/replaceContent';
import { BARS_HEIGHT } from '../../screens/startupLayout';
import {
  BALANCE_DATE_CAPTION,
  balanceDate,
  balanceLine,
  CARD_NUMBER_CAPTION,
  readRentFacts,
  REFERENCE_CAPTION,
  referenceBlock,
  type ReferenceBlock,
} from './rentFacts';
import { balanceRequestAddress, rentSeenAddress } from './rentSettings';
import { BALANCE_REQUESTED_MESSAGE, TRY_LATER_MESSAGE } from './rentTexts';

export const RENT_PAGE_ID = 'rentReminder';

/** An element of the rent page, looked up inside it: a fragment elsewhere may carry the same id. */
export function rentElement<T extends HTMLElement = HTMLElement>(id: string): T {
  return pageElement<T>(RENT_PAGE_ID, id);
}

/** Opens the rent reminder and asks the landlord for the latest rent facts; the answer shows the page. */
export function goToRent(): Promise<RequestOutcome> {
  const { state } = rt();
  const shown = ajaxGlobal(rentSeenAddress(state.rootDomain, state.sessionID), 'updateRentSeen', rentSeen);
  setTimerHeading('Please wait...');
  showTimer();
  return shown;
}

/**
 * The page shows whatever the answer, with the facts last stored when there are no new ones. The
 * badge request goes after the page change, which would abandon it otherwise.
 */
function rentSeen(data: string): Promise<void> | undefined {
  const facts = data === FAILED ? undefined : readRentFacts(data);
  if (facts) {
    const { store } = rt();
    store.set('rRentDate', facts.rRentDate);
    store.set('rAccBalance', facts.rAccBalance);
    store.set('rAccBalDate', facts.rAccBalDate);
    store.set('rCoRef', facts.rCoRef);
    store.set('rPRN', facts.rPRN);
    fillRentReminder();
  }
  goTo(RENT_PAGE_ID, 'slideleft');
  return facts ? getBadge() : undefined;
}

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
    lines.push(
      doc.createTextNode(`${BALANCE_DATE_CAPTION}${date.day}`),
      suffix,
      doc.createTextNode(` ${date.month} ${date.year}`),
    );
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

/** Asks the landlord to refresh the balance; the new one arrives with a later visit to the page. */
export function reqAccBalance(): Promise<RequestOutcome> {
  const { state } = rt();
  const sent = ajaxGlobal(balanceRequestAddress(state.rootDomain, state.sessionID), 'requestAccBal', balanceRequested);
  showTimer();
  return sent;
}

function balanceRequested(data: string): void {
  void sendAlert(data === SUCCESS ? BALANCE_REQUESTED_MESSAGE : TRY_LATER_MESSAGE);
}
