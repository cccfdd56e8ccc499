/** What the app itself knows of a payment it sent: shown again on the receipt. */
export interface SentPayment {
  /** The amount as sent, in pounds without "£". */
  amount: string;
  recipientName: string;
  /** Masked: only the last four digits are readable. */
  cardNumber: string;
}

/** What the service's acceptance says of the payment. */
export interface PaymentAcceptance {
  id: string;
  status: string;
}

export type ReceiptRow = readonly [term: string, detail: string];

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const PLAIN_AMOUNT = /^([0-9]*)(?:\.([0-9]{0,2}))?$/;

/** Pounds and pence with thousands grouped ("£1,234.50"); an amount of another form is shown as sent. */
export function poundsText(amount: string): string {
  const match = PLAIN_AMOUNT.exec(amount);
  if (!match || (match[1] === '' && (match[2] ?? '') === '')) return `£${amount}`;
  const pounds = (match[1] || '0').replace(/^0+(?=[0-9])/, '').replace(/\B(?=([0-9]{3})+$)/g, ',');
  return `£${pounds}.${(match[2] ?? '').padEnd(2, '0')}`;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The phone's local date and time as British English writes it: "25 Dec 2026, 14:05". */
export function receiptTime(at: Date): string {
  return `${at.getDate()} ${MONTHS[at.getMonth()]} ${at.getFullYear()}, ${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
}

/** The receipt of an accepted payment, row by row; a detail the service left out is left out. */
export function receiptRows(payment: SentPayment, acceptance: PaymentAcceptance, at: Date): ReceiptRow[] {
  const rows: ReceiptRow[] = [
    ['Amount', poundsText(payment.amount)],
    ['Paid to', payment.recipientName],
    ['Card', payment.cardNumber],
    ['Payment Id', acceptance.id],
    ['Status', acceptance.status],
    ['Date and time', receiptTime(at)],
  ];
  return rows.filter(([, detail]) => detail !== '');
}
