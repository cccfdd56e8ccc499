/*
 * Tests the decoder of the old percent escapes, in which %XX is a character code and %uXXXX a
 * UTF-16 unit, against fixed examples and against the app's own escaping functions.
 */
import { describe, expect, it } from 'vitest';
import { legacyEscape, legacyEscapeQueryValue } from '../../../src/base/encodings';
import { legacyUnescape } from '../../../server/common/legacyUnescape';

describe('the legacy unescape', () => {
  // Text is decoded in one pass: in the last row %25 becomes a percent sign, and the 41 after it
  // is not read again to make an A. A malformed escape stays as it is.
  it.each([
    ['plain token', 'abc-DEF_123.*@/', 'abc-DEF_123.*@/'],
    ['%XX as a code below 256, not a UTF-8 byte', '%E9t%E9', 'été'],
    ['%uXXXX as a UTF-16 code unit', '%u20AC5', '€5'],
    ['a surrogate pair as two units', '%uD83D%uDE00', '😀'],
    ['lower-case hex digits', '%e9%u20ac', 'é€'],
    ['a plus sign stays a plus sign', 'a+b', 'a+b'],
    ['an escaped plus sign', 'a%2Bb', 'a+b'],
    ['a percent sign that starts no escape', '100%', '100%'],
    ['a short %u escape', '%u20', '%u20'],
    ['a %u escape with a bad digit', '%u20G0', '%u20G0'],
    ['escaped percent then hex text', '%2541', '%41'],
  ])('reads %s', (_, escaped, text) => {
    expect(legacyUnescape(escaped)).toBe(text);
  });

  it.each(['APA91bH:x-y_z', 'éàü ÿ', '€ ✓ 😀', '%u0041 literal', '; -- \' " \\ % _ | &'])(
    'reverses the escaping that the app applies: %j',
    (text) => {
      // Both of the app's escaping functions must lead back to the same text.
      expect(legacyUnescape(legacyEscape(text))).toBe(text);
      expect(legacyUnescape(legacyEscapeQueryValue(text))).toBe(text);
    },
  );

  it('differs from the standard decoder, which reads %E9 as a broken UTF-8 byte and %u not at all', () => {
    expect(() => decodeURIComponent('%u20AC')).toThrow();
    expect(legacyUnescape('%u20AC')).toBe('€');
  });
});
