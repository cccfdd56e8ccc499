/* The payment chain as the tests drive it: the service's answers and the payment page's entries. */
import { answer, byIdOn, NS } from '../paymentTestApp';
import { fill, NAME, PW, tapAction } from '../account/accountTestApp';
import { recipient, recipientList } from '../recipients/recipientAnswers';

export const CREDENTIALS = `Basic ${btoa(`${NAME}:${PW}`)}`;
export const SIGNED = { Authorization: CREDENTIALS };

export interface Card {
  id: string;
  friendlyName: string;
  type?: string;
  cardNumber?: string;
  startDate?: string;
  expiryDate?: string;
  issueNumber?: string;
  nameOnCard?: string;
  transactionReference?: string;
}

export function card(c: Card): string {
  const fields: Array<[string, string]> = [
    ['Id', c.id],
    ['ResourceUrl', `/cards/${c.id}`],
    ['FriendlyName', c.friendlyName],
    ['Type', c.type ?? 'VISA'],
    ['CardNumber', c.cardNumber ?? '************1111'],
    ['StartDate', c.startDate ?? '0124'],
    ['ExpiryDate', c.expiryDate ?? '0928'],
    ['IssueNumber', c.issueNumber ?? ''],
    ['NameOnCard', c.nameOnCard ?? 'A N TENANT'],
    ['RequireCSC', 'true'],
    ['TransactionReference', c.transactionReference ?? `TR-${c.id}`],
  ];
  return `<PaymentCard>${fields.map(([name, value]) => (value === '' ? `<${name}/>` : `<${name}>${value}</${name}>`)).join('')}</PaymentCard>`;
}

export function cardList(...cards: string[]): string {
  return `<PaymentCards xmlns="${NS}">${cards.join('')}</PaymentCards>`;
}

export const RECIPIENTS = recipientList(recipient('R1', 'Rent'), recipient('R2', 'Garage%20%26%20store'));
export const CARDS = cardList(card({ id: 'C1', friendlyName: 'Old%20card' }), card({ id: 'C2', friendlyName: 'My%20Visa', issueNumber: '4' }));

export function select(id: string): HTMLSelectElement {
  return byIdOn<HTMLSelectElement>('allPayPay', id);
}

export function choices(id: string): Array<[string, string]> {
  return Array.from(select(id).options, (option) => [option.textContent, option.value]);
}

export function choose(id: string, value: string): void {
  const list = select(id);
  list.value = value;
  list.dispatchEvent(new Event('change'));
}

export function chooseCardAt(index: number): void {
  const list = select('apPayCardSelect');
  list.selectedIndex = index;
  list.dispatchEvent(new Event('change'));
}

export function newCardArea(): HTMLElement {
  return byIdOn('allPayPay', 'apNewCardDetails');
}

export function csc(): string {
  return byIdOn<HTMLInputElement>('allPayPay', 'apCSC').value;
}

export function processDisplay(): HTMLElement {
  return byIdOn('allPayPayProcess', 'allPayPayProcessDisplay');
}

export async function openPayment(recipients = RECIPIENTS, cards = CARDS): Promise<void> {
  await tapAction('allPayMM', 'startPayment');
  await answer(200, recipients);
  await answer(200, cards);
}

export const NEW_CARD = {
  apCardNumber: '4111111111111111',
  apStartDateM: '1',
  apStartDateY: '24',
  apEndDateM: '12',
  apEndDateY: '28',
  apIssueNumber: '3',
  apNameOnCard: 'Ann Tenant',
};

/** "Pay", and the recipient's details as the service confirms them. */
export async function pay(recipientAnswer = recipientList(recipient('R2', 'Garage'))): Promise<void> {
  await tapAction('allPayPay', 'makePayment1');
  await answer(200, recipientAnswer);
}

export async function readyNewCardPayment(values: Record<string, string> = {}): Promise<void> {
  await openPayment();
  choose('apPayPayee', 'R2');
  choose('apPayCardSelect', 'New');
  fill('allPayPay', { apAmountToPay: '£10.00', apCSC: '123', ...NEW_CARD, ...values });
}

export function paymentBody(cardElements: string, amount = '10.00'): string {
  return (
    `<Payment xmlns="${NS}">` +
    `\t<PaymentRecipient>\t\t<Id>R2</Id>\t\t<DefaultAmount>0.00</DefaultAmount>\t\t<RequireCSC>false</RequireCSC>\t</PaymentRecipient>` +
    `\t<PaymentCard>${cardElements}\t</PaymentCard>` +
    `\t<Amount>${amount}</Amount></Payment>`
  );
}

export function elements(pairs: Array<[string, string]>): string {
  return pairs.map(([name, value]) => `\t\t<${name}>${value}</${name}>`).join('');
}
