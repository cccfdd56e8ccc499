import { uriComponent } from '../../base/encodings';
import { wireText } from '../../base/state';

/*
 * What the rent page reads from a login record and the landlord's payment address, and the addresses
 * of the page's requests; nothing here touches the page.
 */

/** A due day of the month is one of the texts "1" to "31": no leading zero, no spaces. */
export function isDueDay(text: string): boolean {
  return /^(?:[1-9]|[12]\d|3[01])$/.test(text);
}

/** The text beside the due-day field. */
export function dueDaySuffix(rRentDate: string | undefined): string {
  if (rRentDate === undefined || rRentDate === '') return '';
  const last = rRentDate[rRentDate.length - 1];
  if (last === '1' && rRentDate !== '11') return 'st of the month';
  if (last === '2' && rRentDate !== '12') return 'nd of the month';
  if (last === '3' && rRentDate !== '13') return 'rd of the month';
  return 'th of the month';
}

/** What "Make a payment" does for a pay option; `keep` leaves its previous action. */
export type PayChoice = 'hide' | 'openPaymentWWW' | 'payRent' | 'keep';

export function payChoice(hoPayOption: string | undefined): PayChoice {
  const option = Number(hoPayOption);
  if (option === 0) return 'hide';
  if (option === 1) return 'openPaymentWWW';
  if (option === 2) return 'payRent';
  return 'keep';
}

const WEB_SCHEME = /^https?:\/\//i;
/** A scheme is a name and a colon; "pay.example.org:8443" is a host and port, not one. */
const ANY_SCHEME = /^[a-z][a-z0-9+.-]*:(?!\d)/i;
const HOST_START = /^[a-z0-9]/i;

/**
 * The address to open, or nothing. An address without a scheme ("pay.landlord.org/rent") is taken
 * as a secure web address. Only web addresses are opened: the address comes from the landlord
 * service, and another scheme ("javascript:", "data:") would not show a payment page.
 */
export function paymentPageAddress(address: string): string | undefined {
  if (WEB_SCHEME.test(address)) return address;
  if (ANY_SCHEME.test(address) || !HOST_START.test(address)) return undefined;
  return `https://${address}`;
}

/** The weekday radios by the weekday texts of the login record. */
export const WEEKDAY_RADIOS: Readonly<Record<string, string>> = {
  mon: 'rentIntW1',
  tue: 'rentIntW2',
  wed: 'rentIntW3',
  thur: 'rentIntW4',
  fri: 'rentIntW5',
  sat: 'rentIntW6',
  sun: 'rentIntW7',
};

export function weekdayRadio(rRentIntDay: string | undefined): string | undefined {
  return rRentIntDay !== undefined && Object.prototype.hasOwnProperty.call(WEEKDAY_RADIOS, rRentIntDay)
    ? WEEKDAY_RADIOS[rRentIntDay]
    : undefined;
}

export type RentInterval = 'week' | 'month';

export function intervalOf(rRentInterval: string | undefined): RentInterval | undefined {
  if (rRentInterval === 'W') return 'week';
  if (rRentInterval === 'M') return 'month';
  return undefined;
}

/** The interval's letter as the landlord service keeps it. */
export function intervalLetter(interval: RentInterval): 'W' | 'M' {
  return interval === 'week' ? 'W' : 'M';
}

/*
 * The rent requests' `rRef` carries the session id, not the user reference. Every value goes in
 * URI-component encoded, so no typed or received text can add or cut a query key.
 */

type SessionID = number | string;

export function rentSeenAddress(rootDomain: string, sessionID: SessionID): string {
  return `${rootDomain}updateRentSeen.php?rRef=${uriComponent(wireText(sessionID))}`;
}

export function balanceRequestAddress(rootDomain: string, sessionID: SessionID): string {
  return `${rootDomain}getAccBal.php?rRef=${uriComponent(wireText(sessionID))}`;
}

export function rentDateAddress(rootDomain: string, sessionID: SessionID, day: string): string {
  return `${rootDomain}updateRentDate.php?rRef=${uriComponent(wireText(sessionID))}&rRentDate=${uriComponent(day)}`;
}

export function weekdayAddress(rootDomain: string, weekday: string): string {
  return `${rootDomain}updateRRentIntDay.php?rRentIntDay=${uriComponent(weekday)}`;
}

export function intervalAddress(rootDomain: string, interval: 'W' | 'M'): string {
  return `${rootDomain}updateRentInterval.php?rRentInterval=${interval}`;
}
