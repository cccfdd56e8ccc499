/*
 * Runs decodeAppText over legacy escapes, UTF-8 escapes and unescaped text, and compares the
 * readable result.
 */
import { describe, expect, it } from 'vitest';
import { decodeAppText } from '../../../server/common/appText';

describe('free text in whichever encoding the app wrote it', () => {
  // One %uXXXX marks the whole text as legacy: %C3%A9 is é among UTF-8 escapes, but Ã© beside
  // %u20AC.
  it.each([
    ['plain ASCII', 'Leaking pipe', 'Leaking pipe'],
    ['legacy %XX below 128', 'a%20b%26c', 'a b&c'],
    ['legacy %XX from 128 to 255', 'caf%E9%20%A35', 'café £5'],
    ['legacy %uXXXX', '%u20AC%205', '€ 5'],
    ['legacy %uXXXX beside a UTF-8 looking pair', '%u20AC%C3%A9', '€Ã©'],
    ['standard UTF-8 escapes', '%E2%82%AC%20caf%C3%A9', '€ café'],
    ['a plus sign, which neither encoding writes for a space', 'a+b', 'a+b'],
    ['a percent sign that starts no escape', '100%', '100%'],
    ['unencoded text with a percent sign and an escape', '50%%20off', '50% off'],
    ['an empty text', '', ''],
  ])('reads %s', (_, raw, text) => {
    expect(decodeAppText(raw)).toBe(text);
  });
});
