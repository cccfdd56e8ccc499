import type { Markup } from '../../common/markup';
import { fragment } from './markup';

// An e-mail address, or a UK telephone number: 0 and nine or ten more digits, single spaces allowed.
const CONTACT =
  /([A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,})|((?<![\d+])0\d(?: ?\d){8,9}(?!\d))/g;

/** The international form, so that the number also rings from a phone abroad. */
function telephoneAddress(number: string): string {
  return `tel:+44${number.replace(/ /g, '').slice(1)}`;
}

/**
 * One line of landlord text as HTML, its e-mail addresses and telephone numbers made links that
 * the phone hands to its mail app and dialler.
 */
export function linkContacts(line: string): string {
  const parts: Markup[] = [];
  let from = 0;
  for (const match of line.matchAll(CONTACT)) {
    const [found, email] = match;
    const address = email === undefined ? telephoneAddress(found) : `mailto:${email}`;
    parts.push(fragment`${line.slice(from, match.index)}<a href="${address}">${found}</a>`);
    from = match.index + found.length;
  }
  return fragment`${parts}${line.slice(from)}`.toString();
}
