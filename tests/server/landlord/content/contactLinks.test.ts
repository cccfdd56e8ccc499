// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { linkContacts } from '../../../../server/landlord/content/contactLinks';

/** The links of a line as the app's page parses them: address and text. */
function links(line: string): string[][] {
  // The element is never added to the page; it only parses the markup.
  const holder = document.createElement('p');
  holder.innerHTML = linkContacts(line);
  return Array.from(holder.querySelectorAll('a')).map((link) => [link.getAttribute('href')!, link.textContent]);
}

describe('telephone numbers and e-mail addresses in landlord text', () => {
  // The leading 0 becomes +44 and the spaces go, so 01632 960000 is dialled as +441632960000,
  // while the visible text stays as written. A full stop or comma after the contact is not part of
  // the link.
  it.each([
    ['Telephone: 01632 960000', [['tel:+441632960000', '01632 960000']]],
    ['mobile 07700900123, or', [['tel:+447700900123', '07700900123']]],
    ['free on 0800 111 999.', [['tel:+44800111999', '0800 111 999']]],
    [
      'Email: hello@riverside-homes.example.org.',
      [['mailto:hello@riverside-homes.example.org', 'hello@riverside-homes.example.org']],
    ],
    [
      'call 01632 960050 or write to a.b+rent@example.org',
      [
        ['tel:+441632960050', '01632 960050'],
        ['mailto:a.b+rent@example.org', 'a.b+rent@example.org'],
      ],
    ],
  ])('%j becomes a link the phone opens', (line, expected) => {
    expect(links(line)).toEqual(expected);
  });

  // The overlong number has 15 digits, and 6001234567 lacks the leading 0. None of its digits may
  // be linked in part.
  it.each([
    ['a date', 'born 14/03/1985'],
    ['a short number', 'call 999 or 101'],
    ['a number too long', 'ref 016329600001234'],
    ['a reference with digits', 'TEN-000123 and 6001234567'],
    ['a number written with +44 already', '+44 1632 960000'],
    ['an @ without a domain', 'tweet @riverside'],
  ])('leaves %s as text', (_, line) => {
    expect(links(line)).toEqual([]);
  });

  it('keeps the text around a link as text, markup included', () => {
    const holder = document.createElement('p');
    holder.innerHTML = linkContacts('<b>x</b> 01632 960000 "<script>"');
    // The input comes back whole as text and the link is the only element, so the tags around it
    // were escaped and not parsed.
    expect(holder.textContent).toBe('<b>x</b> 01632 960000 "<script>"');
    expect(Array.from(holder.children).map((child) => child.localName)).toEqual(['a']);
  });

  it('cannot end a section of the content bundle early', () => {
    // The address itself contains the separator's wording, which must not appear unbroken in the
    // result.
    expect(linkContacts('XXXXXXsectionEndXXXXXX@example.org')).not.toContain('sectionEnd');
  });
});
