/*
 * Checks the Luhn checksum and the masking of card numbers against fixed examples.
 */
import { describe, expect, it } from 'vitest';
import { passesLuhn } from '../../../server/payment/cards/luhn';
import { maskCardNumber } from '../../../server/payment/cards/newCard';

describe('the Luhn test', () => {
  // From the right each second digit is doubled, less 9 when above 9: 79927398713 sums to 70 and
  // passes, while a final 0 gives 67 and fails. Spaces are not skipped.
  it.each([
    ['4111111111111111', true],
    ['5555555555554444', true],
    ['378282246310005', true],
    ['79927398713', true],
    ['79927398710', false],
    ['4111111111111112', false],
    ['0000000000000000', true],
    ['4111 1111 1111 1111', false],
    ['', false],
  ])('%s passes: %s', (digits, passes) => {
    expect(passesLuhn(digits)).toBe(passes);
  });
});

describe('masking', () => {
  it.each([
    ['4111111111111111', '************1111'],
    ['378282246310005', '***********0005'],
  ])('keeps only the last four digits of %s', (digits, masked) => {
    expect(maskCardNumber(digits)).toBe(masked);
  });
});
