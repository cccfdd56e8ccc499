import { readDecimal, shortestDecimal } from '../budget/budgetFigures';

/*
 * The rent facts of an `updateRentSeen` answer as the store keeps them, and the texts the rent page
 * shows of them.
 */

/** How the store keeps the balance's first pound sign, and what it shows as. */
export const STORED_POUND = '&pound;';
export const NO_BALANCE_DATE = '000-00-00 00:00:00';
export const NONE = 'undefined';

/** The stored "&pound;" is a reference, not markup: it shows as the sign itself. */
export function shownText(stored: string): string {
  return stored.split(STORED_POUND).join('£');
}

/**
 * The balance line, or `undefined` when no balance is stored. A pound sign that came with the
 * balance is not part of its number: "£-12.50" is owed like "-12.50", and the line writes its own
 * sign, so it is not shown twice.
 */
export function balanceLine(stored: string | undefined): string | undefined {
  if (stored === undefined || stored === '') return undefined;
  const amountText = stored.replace(STORED_POUND, '');
  const value = readBalance(amountText);
  if (value === undefined) return `Account balance: £${shownText(stored)} in credit`;
  if (value < 0) return `Account balance: £${shortestDecimal(-value)} to pay`;
  return `Account balance: £${amountText} in credit`;
}

/** Only a plain decimal text is a number here: a text with more in it is shown, never read as owed. */
function readBalance(text: string): number | undefined {
  return text.trim() === '' ? undefined : readDecimal(text);
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/** The date line's parts: the day as stored, its raised suffix, the month's abbreviation and the year. */
export interface BalanceDate {
  day: string;
  suffix: string;
  month: string;
  year: string;
}

export const BALANCE_DATE_CAPTION = 'This balance was on: ';

/** The parts of the date line, or `undefined` when there is no date (or no month it could name). */
export function balanceDate(stored: string | undefined): BalanceDate | undefined {
  if (stored === undefined || stored === '' || stored === NO_BALANCE_DATE) return undefined;
  const [year = '', monthText = '', day = ''] = (stored.split(' ')[0] ?? '').split('-');
  const month = MONTHS[Number(monthText) - 1];
  if (month === undefined || !/^\d+$/.test(monthText) || day === '' || year === '') return undefined;
  return { day, suffix: dateSuffix(Number(day)), month, year };
}

/** The suffix of a day of the month: 1st, 2nd, 3rd, 4th ... 11th ... 21st, 22nd, 23rd ... 31st. */
export function dateSuffix(day: number): string {
  if (day === 1 || day === 21 || day === 31) return 'st';
  if (day === 2 || day === 22) return 'nd';
  if (day === 3 || day === 23) return 'rd';
  return 'th';
}

/** A reference block: left as it was, emptied, or shown with its caption. */
export type ReferenceBlock = { kind: 'keep' } | { kind: 'empty' } | { kind: 'show'; caption: string; value: string };

export const REFERENCE_CAPTION = 'Your reference:';
export const CARD_NUMBER_CAPTION = 'Allpay payment card number:';

export function referenceBlock(caption: string, stored: string | undefined): ReferenceBlock {
  if (stored === undefined || stored === '') return { kind: 'keep' };
  if (stored === NONE) return { kind: 'empty' };
  return { kind: 'show', caption, value: shownText(stored) };
}

/** The rent facts as the store keeps them. */
export interface RentFacts {
  rRentDate: string;
  rAccBalance: string;
  rAccBalDate: string;
  rCoRef: string;
  rPRN: string;
}

/**
 * The five fields of an `updateRentSeen` answer (due day, balance, balance date, reference, card
 * number) as they are stored. An answer with fewer fields is not trusted: `undefined`, nothing stored.
 */
export function readRentFacts(answer: string): RentFacts | undefined {
  const fields = answer.split('|');
  if (fields.length < 5) return undefined;
  const [rRentDate, balance, rAccBalDate, reference, cardNumber] = fields as [string, string, string, string, string];
  return {
    rRentDate,
    rAccBalance: balance.replace('£', STORED_POUND),
    rAccBalDate,
    rCoRef: reference === '' ? NONE : reference,
    rPRN: cardNumber === '' ? NONE : cardNumber,
  };
}
