/*
 * Tests how the receipt words its values: the amount in pounds, the time, and the rows built from
 * them. The functions are called directly with fixed inputs.
 */
import { describe, expect, it } from 'vitest';
import { poundsText, receiptRows, receiptTime } from '../../../src/payment/payments/paymentReceipt';

describe('the amount in pounds', () => {
  // Pence are filled up to two digits, a missing whole part becomes 0, leading zeros go, and
  // thousands get commas: 1234567.8 reads £1,234,567.80.
  it.each([
    ['10', '£10.00'],
    ['7.5', '£7.50'],
    ['12.50', '£12.50'],
    ['.5', '£0.50'],
    ['007.05', '£7.05'],
    ['0', '£0.00'],
    ['1234567.8', '£1,234,567.80'],
    ['1000', '£1,000.00'],
    ['999', '£999.00'],
  ])('%s reads %s', (amount, shown) => {
    expect(poundsText(amount)).toBe(shown);
  });

  // Such amounts are neither rounded nor padded; 1.234 stays £1.234 and an empty one leaves the
  // bare sign.
  it.each(['1..2', '1.234', '.', ''])('%j, not a plain amount, is shown as sent', (amount) => {
    expect(poundsText(amount)).toBe(`£${amount}`);
  });
});

describe('the date and time of a receipt', () => {
  // The day has no leading zero but hours and minutes do, and seconds are cut off, not rounded:
  // 23:59:59 reads 23:59.
  it.each([
    [new Date(2026, 11, 25, 14, 5), '25 Dec 2026, 14:05'],
    [new Date(2027, 0, 1, 0, 0), '1 Jan 2027, 00:00'],
    [new Date(2026, 8, 9, 9, 7), '9 Sep 2026, 09:07'],
    [new Date(2026, 5, 30, 23, 59, 59), '30 Jun 2026, 23:59'],
  ])('%s reads %s', (at, shown) => {
    expect(receiptTime(at)).toBe(shown);
  });
});

describe('the receipt rows', () => {
  const payment = { amount: '12.5', recipientName: 'My rent', cardNumber: '************4242' };
  const at = new Date(2026, 11, 25, 14, 5);

  it('say the amount, the recipient, the masked card, the Id and Status the service gave, and when', () => {
    expect(receiptRows(payment, { id: '17', status: 'Accepted' }, at)).toEqual([
      ['Amount', '£12.50'],
      ['Paid to', 'My rent'],
      ['Card', '************4242'],
      ['Payment Id', '17'],
      ['Status', 'Accepted'],
      ['Date and time', '25 Dec 2026, 14:05'],
    ]);
  });

  // An empty Id or Status drops its whole row, and the remaining rows keep their order.
  it('leave out what the service did not say', () => {
    expect(receiptRows(payment, { id: '', status: '' }, at).map(([term]) => term)).toEqual([
      'Amount',
      'Paid to',
      'Card',
      'Date and time',
    ]);
  });
});
