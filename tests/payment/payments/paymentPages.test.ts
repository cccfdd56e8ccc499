/*
 * Checks the fixed make-up of the recipient and payment pages as they stand after the app starts
 * on its home page. Pages are looked up by id without being opened, so no sign-in or service
 * answer is needed. Titles, captions, entry order, button actions and the initial state of the
 * new-card area are compared with the expected values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app, startOn } from '../paymentTestApp';

function page(id: string): HTMLElement {
  return app.screens.findPage(id)!;
}

/** Each entry of a page as its caption (its label, or its own name and its visible mark), id and kind. */
function entries(pageId: string): Array<[string, string, string]> {
  // An entry with an aria-label is captioned by it and its placeholder, as in "Start date month
  // mm"; the others use the text of their first label. The selector returns document order, and
  // type is "select-one" for a single-choice list.
  return Array.from(page(pageId).querySelectorAll<HTMLInputElement | HTMLSelectElement>('input, select'), (entry) => {
    const name = entry.getAttribute('aria-label');
    const caption = name
      ? `${name} ${(entry as HTMLInputElement).placeholder}`
      : (entry.labels?.[0]?.textContent ?? '');
    return [caption, entry.id, entry.type];
  });
}

beforeEach(async () => {
  vi.useFakeTimers();
  await startOn('home');
});
afterEach(() => vi.useRealTimers());

describe('the recipient and payment pages', () => {
  it.each(['allPayAddRecip', 'allPayListRecip', 'allPayPay', 'allPayPayProcess'])(
    '%s is titled "Allpay" with Back',
    (pageId) => {
      expect(page(pageId).querySelector('h1, .titleSize')?.textContent).toBe('Allpay');
      expect(page(pageId).querySelector('header [data-action="goBack"]')?.textContent).toBe('Back');
    },
  );

  it.each([
    [
      'allPayAddRecip',
      [
        ['Add a name for this account', 'apRecipName', 'text'],
        ['PRN number(you get this from the person you are making payments to)', 'apRecipPRN', 'text'],
      ],
      ['Submit', 'apAddRecip'],
    ],
    [
      'allPayPay',
      [
        ['Select an account to pay', 'apPayPayee', 'select-one'],
        ['Amount to pay', 'apAmountToPay', 'text'],
        ['Select a card', 'apPayCardSelect', 'select-one'],
        ['Card number', 'apCardNumber', 'text'],
        ['Start date month mm', 'apStartDateM', 'number'],
        ['Start date year yy', 'apStartDateY', 'number'],
        ['Expiry date month mm', 'apEndDateM', 'number'],
        ['Expiry date year yy', 'apEndDateY', 'number'],
        ['Issue number (if there is one)', 'apIssueNumber', 'number'],
        ['Name on the card', 'apNameOnCard', 'text'],
        ['Security number (3 digits on the back)', 'apCSC', 'text'],
      ],
      ['Pay', 'makePayment1'],
    ],
  ])('%s: its entries in order and its button', (pageId, expected, button) => {
    // Compares the complete list, so adding, removing or moving an entry on the page also means
    // changing the table above.
    expect(entries(pageId)).toEqual(expected);
    const submit = page(pageId).querySelector<HTMLButtonElement>('button[type="submit"]')!;
    expect([submit.textContent, submit.dataset.action]).toEqual(button);
  });

  // The security number stays outside because a payment with a saved card sends it too, and the
  // area is collapsed then.
  it('the new-card area holds the card entries but not the security number, and starts collapsed', () => {
    const area = page('allPayPay').querySelector<HTMLElement>('#apNewCardDetails')!;
    expect(area.hidden).toBe(true);
    expect(Array.from(area.querySelectorAll('input'), (input) => input.id)).toEqual([
      'apCardNumber',
      'apStartDateM',
      'apStartDateY',
      'apEndDateM',
      'apEndDateY',
      'apIssueNumber',
      'apNameOnCard',
    ]);
  });

  it('the list and processing pages', () => {
    expect(page('allPayListRecip').querySelector('#apListRecip')).not.toBeNull();
    expect(page('allPayPayProcess').querySelector('h2')?.textContent).toBe(
      'We are processing your payment, please wait...',
    );
    // The document shown here is indented with tabs, which a PRE element keeps on screen.
    expect(page('allPayPayProcess').querySelector('#allPayPayProcessDisplay')?.tagName).toBe('PRE');
  });
});
