/*
 * Pins the exact output of the text encodings used for addresses and form bodies. The legacy pair
 * works on UTF-16 code units and writes %XX or %uXXXX, while the other functions write UTF-8
 * bytes. They are not interchangeable: each leaves different characters alone, and a second pass
 * encodes the percent signs of the first. Some tests therefore run a value through the matching
 * decoders as well.
 */
import { describe, expect, it } from 'vitest';
import {
  formBody,
  legacyEscape,
  legacyEscapeQueryValue,
  legacyUnescape,
  uriComponent,
  wholeAddress,
} from '../../src/base/encodings';

// Letters of every script, both surrogate halves, controls, the percent sign and look-alikes of escapes.
const VARIED = 'Flat 3/2, O\'Brien & Sons: £12.50 + 5% off? é€😀 ~!*()\n\t"<>%u20%zz%4';

// A code unit below 256 becomes %XX and one from 256 on becomes %uXXXX, so U+00FF gives %FF and
// U+0100 gives %u0100. The last row holds the Kelvin sign and the long s, which a case-insensitive
// Unicode match could take for K and s and wrongly keep.
describe('legacyEscape', () => {
  it.each([
    ['the kept set', 'AZaz09@*_+-./', 'AZaz09@*_+-./'],
    ['three spaces', '   ', '%20%20%20'],
    ['a plus sign', 'a+b', 'a+b'],
    ['characters encodeURIComponent keeps', "~!'()", '%7E%21%27%28%29'],
    ['query and markup characters', '&=?#%<"', '%26%3D%3F%23%25%3C%22'],
    ['controls, as two upper-case hex digits', '\n\u001f', '%0A%1F'],
    ['the last code unit below 256', '\u00ab\u00ff', '%AB%FF'],
    ['the first code unit from 256', '\u0100', '%u0100'],
    ['the euro sign', '€', '%u20AC'],
    ['a surrogate pair, one escape per half', '😀', '%uD83D%uDE00'],
    ['non-ASCII letters that fold to ASCII', '\u212A\u017F', '%u212A%u017F'],
  ])('%s', (_, text, escaped) => {
    expect(legacyEscape(text)).toBe(escaped);
  });
});

describe('legacyEscapeQueryValue', () => {
  // legacyEscape keeps "+", which a query decoder turns into a space, so this variant is the one
  // to use for query values.
  it('escapes "+" as %2B and everything else as legacyEscape does', () => {
    expect(legacyEscapeQueryValue('a+b € ++')).toBe('a%2Bb%20%u20AC%20%2B%2B');
  });

  it('lets a query decoder read "+" back as a plus where the plain legacy escape reads as a space', () => {
    const decoded = (value: string) => new URLSearchParams(`q=${value}`).get('q');
    expect(decoded(legacyEscapeQueryValue('1+1 = 2'))).toBe('1+1 = 2');
    expect(decoded(legacyEscape('1+1 = 2'))).toBe('1 1 = 2');
  });

  it('leaves %uXXXX to the legacy decoding, after the query decoding', () => {
    // Decoding takes two steps. The query decoder turns %2B into "+" but leaves %u20AC, which is
    // no valid percent escape to it; legacyUnescape then restores the euro sign and leaves the
    // plus alone.
    const queryDecoded = new URLSearchParams(`q=${legacyEscapeQueryValue('5+€')}`).get('q');
    expect(queryDecoded).toBe('5+%u20AC');
    expect(legacyUnescape(queryDecoded!)).toBe('5+€');
  });
});

describe('legacyUnescape', () => {
  // Text that is no complete escape stays as it is. In "%u%41" the "%u" lacks its four digits and
  // is kept, and %41 is still read as A; "%u004142" uses exactly four digits, giving A and then a
  // plain 42.
  it.each([
    ['%XX', '%41%2b%E9', 'A+é'],
    ['%uXXXX in either case', '%u20AC%u20ac', '€€'],
    ['a pair of %uXXXX halves', '%uD83D%uDE00', '😀'],
    ['a plus sign (not a space)', 'a+b', 'a+b'],
    ['a lone or short percent sequence', '100% %u12 %zz %4', '100% %u12 %zz %4'],
    ['%u followed by a two-digit escape', '%u%41', '%uA'],
    ['an escape followed by more hex digits', '%u004142', 'A42'],
  ])('decodes %s', (_, text, plain) => {
    expect(legacyUnescape(text)).toBe(plain);
  });

  // The varied text itself contains look-alikes such as %u20 and %zz. Escaping turns their percent
  // signs into %25, and a single decoding pass must give them back without decoding them again.
  it.each([
    ['legacyEscape', legacyEscape],
    ['legacyEscapeQueryValue', legacyEscapeQueryValue],
  ])('reverses %s over a varied text', (_, escape) => {
    expect(legacyUnescape(escape(VARIED))).toBe(VARIED);
  });
});

// encodeURIComponent throws a URIError on a lone surrogate. Here it is replaced by U+FFFD, bytes
// EF BF BD, so broken text still gives an encoded value.
describe('uriComponent', () => {
  it.each([
    ['a space', 'a b', 'a%20b'],
    ['the kept marks', "-_.!~*'()", "-_.!~*'()"],
    ['reserved characters', ';/?:@&=+$,#', '%3B%2F%3F%3A%40%26%3D%2B%24%2C%23'],
    ['a percent sign', '%20', '%2520'],
    ['non-ASCII, as UTF-8 bytes', 'é€😀', '%C3%A9%E2%82%AC%F0%9F%98%80'],
    ['a lone high surrogate, as U+FFFD', 'a\uD83Db', 'a%EF%BF%BDb'],
    ['a lone low surrogate, as U+FFFD', '\uDE00', '%EF%BF%BD'],
  ])('%s', (_, text, encoded) => {
    expect(uriComponent(text)).toBe(encoded);
  });
});

// Reserved characters stay, so the structure of an address survives, but "%" does not: a%20b
// becomes a%2520b. Text passed in should therefore not be escaped already.
describe('wholeAddress', () => {
  it.each([
    ['the reserved characters and the kept marks', ";/?:@&=+$,#-_.!~*'()", ";/?:@&=+$,#-_.!~*'()"],
    ['text escaped once before, a second time', 'a%20b', 'a%2520b'],
    ['a space and markup', 'a b<"', 'a%20b%3C%22'],
    ['non-ASCII, as UTF-8 bytes', 'é€😀', '%C3%A9%E2%82%AC%F0%9F%98%80'],
    ['a lone surrogate, as U+FFFD', '\uD83D', '%EF%BF%BD'],
  ])('%s', (_, text, encoded) => {
    expect(wholeAddress(text)).toBe(encoded);
  });
});

describe('formBody', () => {
  it('encodes names and values with a space as "+", in field order', () => {
    // The same name appears twice with another between, which shows that fields are neither merged
    // nor sorted.
    expect(
      formBody([
        ['zNote', 'x y'],
        ['a&b', '1+1=2'],
        ['zNote', 'é€'],
      ]),
    ).toBe('zNote=x+y&a%26b=1%2B1%3D2&zNote=%C3%A9%E2%82%AC');
  });

  it('encodes a value that is already URI-component encoded a second time', () => {
    // The space becomes %20 and its percent sign then %25, so one form decoding gives a%20b and a
    // second is needed to reach the text.
    expect(formBody([['addChatText', uriComponent('a b')]])).toBe('addChatText=a%2520b');
  });

  it('turns a lone surrogate into U+FFFD', () => {
    expect(formBody([['t', '\uD83D']])).toBe('t=%EF%BF%BD');
  });
});
