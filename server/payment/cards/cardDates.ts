import { Refusal } from '../refusal';

export interface MonthYear {
  month: number;
  /** The full year, 2000 + the two digits. */
  year: number;
}

/** A card date as the app writes it: MMYY, month 01 to 12. */
export function readCardDate(text: string, what: string): MonthYear {
  const match = /^(0[1-9]|1[0-2])([0-9]{2})$/.exec(text);
  if (!match) throw new Refusal(422, `The ${what} must be a month and year written MMYY`);
  return { month: Number(match[1]), year: 2000 + Number(match[2]) };
}

/** A card is good until the end of its expiry month. */
export function hasExpired(expiry: MonthYear, now: number): boolean {
  const firstDayAfter = Date.UTC(expiry.year, expiry.month, 1);
  return now >= firstDayAfter;
}

export function checkNotExpired(expiryText: string, now: number): void {
  if (hasExpired(readCardDate(expiryText, 'expiry date'), now)) throw new Refusal(422, 'The card has expired');
}
