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
