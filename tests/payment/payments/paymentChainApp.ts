/* The payment chain as the tests drive it: the payment page's choices and entries, and the document it sends. */
import { answer, byIdOn, fill, NS, tapAction } from '../paymentTestApp';
import { CARDS, recipient, recipientList, RECIPIENTS } from '../serviceAnswers';

export function select(id: string): HTMLSelectElement {
  return byIdOn<HTMLSelectElement>('allPayPay', id);
}

export function choices(id: string): Array<[string, string]> {
  return Array.from(select(id).options, (option) => [option.textContent, option.value]);
}

/**
 * Setting value from code fires no change event, so it is dispatched by hand; without it the page
 * would not open or collapse the new-card area. The value must match an existing option.
 */
export function choose(id: string, value: string): void {
  const list = select(id);
  list.value = value;
  list.dispatchEvent(new Event('change'));
}

/**
 * The index counts the two fixed choices, so 2 is the first saved card.
 */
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

/**
 * Needs at least one recipient: with an empty list the chain stops before the cards are asked for,
 * and the second answer has no request of its own.
 */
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

/**
 * Later spreads win, so values can replace any default, including the amount and security number.
 * It stops short of "Pay"; pay() goes on from here.
 */
export async function readyNewCardPayment(values: Record<string, string> = {}): Promise<void> {
  await openPayment();
  choose('apPayPayee', 'R2');
  choose('apPayCardSelect', 'New');
  fill('allPayPay', { apAmountToPay: '£10.00', apCSC: '123', ...NEW_CARD, ...values });
}

/**
 * The recipient is fixed to R2, so tests that compare with this body must choose R2 first. The
 * tabs are part of the exact comparison.
 */
export function paymentBody(cardElements: string, amount = '10.00'): string {
  return (
    `<Payment xmlns="${NS}">` +
    `\t<PaymentRecipient>\t\t<Id>R2</Id>\t\t<DefaultAmount>0.00</DefaultAmount>\t\t<RequireCSC>false</RequireCSC>\t</PaymentRecipient>` +
    `\t<PaymentCard>${cardElements}\t</PaymentCard>` +
    `\t<Amount>${amount}</Amount></Payment>`
  );
}

/**
 * The order of the pairs is the order in the document, and values are inserted without escaping.
 */
export function elements(pairs: Array<[string, string]>): string {
  return pairs.map(([name, value]) => `\t\t<${name}>${value}</${name}>`).join('');
}
