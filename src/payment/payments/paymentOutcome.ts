import { pageElement } from '../../screens/pageElements';
import { replaceContent } from '../../screens/replaceContent';
import {
  ACCEPTED_HEADING,
  PROCESSING_HEADING,
  REFUSED_HEADING,
  UNCONFIRMED_HEADING,
  UNCONFIRMED_TEXT,
} from '../paymentTexts';
import type { XmlAnswer } from '../xmlAnswer';
import { PROCESS_PAGE } from './paymentPage';
import { receiptRows, type ReceiptRow, type SentPayment } from './paymentReceipt';

// The payment the processing page is waiting on, kept with the page it shows on.
const awaited = new WeakMap<HTMLElement, SentPayment>();

function processPage(): HTMLElement {
  return pageElement(PROCESS_PAGE, 'allPayPayProcessScrollArea');
}

function heading(): HTMLElement {
  return pageElement(PROCESS_PAGE, 'allPayPayProcessHeading');
}

function outcomeArea(): HTMLElement {
  return pageElement(PROCESS_PAGE, 'allPayPayOutcome');
}

/** A new payment on its way: the processing page loses any earlier outcome and shows the masked document as text. */
export function awaitPayment(payment: SentPayment, maskedDocument: string): void {
  awaited.set(processPage(), payment);
  heading().textContent = PROCESSING_HEADING;
  replaceContent(outcomeArea());
  pageElement(PROCESS_PAGE, 'allPayPayProcessDisplay').textContent = maskedDocument;
}

function receiptList(doc: Document, rows: readonly ReceiptRow[]): HTMLElement {
  const list = doc.createElement('dl');
  list.className = 'detailList receipt';
  for (const [term, detail] of rows) {
    const dt = doc.createElement('dt');
    dt.textContent = term;
    const dd = doc.createElement('dd');
    dd.textContent = detail;
    list.append(dt, dd);
  }
  return list;
}

function paragraph(doc: Document, text: string): HTMLElement {
  const p = doc.createElement('p');
  p.textContent = text;
  return p;
}

/** The service took the payment: a receipt in place of the wait. Its texts are plain text, whatever they hold. */
export function paymentAccepted(xmlDoc: XmlAnswer, at: Date): void {
  const payment = awaited.get(processPage());
  if (!payment) return;
  awaited.delete(processPage());
  const acceptance = {
    id: xmlDoc.childText('Payment', 'Id') ?? '',
    status: xmlDoc.childText('Payment', 'Status') ?? '',
  };
  heading().textContent = ACCEPTED_HEADING;
  const area = outcomeArea();
  replaceContent(area, receiptList(area.ownerDocument, receiptRows(payment, acceptance, at)));
}

/** The service refused the payment, so it took nothing; its reason, when it gave one, is shown. */
export function paymentRefused(reason: string): void {
  if (!awaited.delete(processPage())) return;
  heading().textContent = REFUSED_HEADING;
  const area = outcomeArea();
  replaceContent(area, ...(reason === '' ? [] : [paragraph(area.ownerDocument, reason)]));
}

/** No clear answer, so the payment may have been taken: the page says so rather than invite a second one. */
export function paymentUnconfirmed(): void {
  if (!awaited.delete(processPage())) return;
  heading().textContent = UNCONFIRMED_HEADING;
  const area = outcomeArea();
  replaceContent(area, paragraph(area.ownerDocument, UNCONFIRMED_TEXT));
}
