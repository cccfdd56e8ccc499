/*
 * Pins what stays readable of a payment card: first the string rule alone, which puts one asterisk
 * for each hidden character and so keeps the character count, then maskedCard, which applies that
 * rule to the card number and to a saved card's token.
 */
import { describe, expect, it } from 'vitest';
import type { PaymentCardDetails } from '../../src/payment/paymentDocuments';
import { maskAllButLastFour, maskedCard } from '../../src/payment/paymentRecords';

// Nothing is hidden in a text of four characters or fewer; '12345' is the first length that hides
// one.
describe('masking all but the last four characters', () => {
  it.each([
    ['4242424242424242', '************4242'],
    ['sbx_9fQ2kLmN0pRsTuVwXyZ1', '********************XyZ1'],
    ['12345', '*2345'],
    ['1234', '1234'],
    ['12', '12'],
    ['', ''],
    ['************1111', '************1111'],
    // A character outside the BMP counts once, never split into halves.
    ['ab😀cdef', '***cdef'],
  ])('%j shows as %j', (text, shown) => {
    expect(maskAllButLastFour(text)).toBe(shown);
  });
});

describe('the card as the processing page shows it', () => {
  const typed: PaymentCardDetails = {
    cardNumber: '4111111111111111',
    expiryDate: '1228',
    issueNumber: '03',
    nameOnCard: 'Ann',
    csc: '123',
  };

  it('a typed card: the number but its last four and the whole security number hidden, the rest as sent', () => {
    expect(maskedCard(typed)).toEqual({ ...typed, cardNumber: '************1111', csc: '***' });
  });

  it("a saved card: its token masked like the number, and the card's own fields left alone", () => {
    const saved: PaymentCardDetails = {
      ...typed,
      cardNumber: '************1111',
      saved: {
        id: 'C2',
        resourceUrl: '/cards/C2',
        friendlyName: 'My Visa',
        type: 'VISA',
        transactionReference: 'sbx_secretToken9876',
      },
    };
    // The 19-character token becomes 15 asterisks and 9876. The last check reads the input again:
    // maskedCard must copy the nested object, or the caller's card would lose its real token.
    const masked = maskedCard(saved);
    expect(masked.saved).toEqual({ ...saved.saved, transactionReference: '***************9876' });
    expect(saved.saved!.transactionReference).toBe('sbx_secretToken9876');
  });
});
