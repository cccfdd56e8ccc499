import { RECORD_SEPARATOR } from '../data/recordText';
import type { Tenant } from '../data/tenants';
import { poundsText } from './loginRecord';

/** What the app takes for "no date". */
export const NO_BALANCE_DATE = '000-00-00 00:00:00';

const UK_PARTS = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/London',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** A stored time as the app reads a balance date: "2025-01-06 09:00:00", UK time. */
export function balanceDateText(at: number | null): string {
  if (at === null) return NO_BALANCE_DATE;
  const part = Object.fromEntries(UK_PARTS.formatToParts(new Date(at)).map(({ type, value }) => [type, value]));
  return `${part.year}-${part.month}-${part.day} ${part.hour}:${part.minute}:${part.second}`;
}

/**
 * The rent facts of the rent page, five fields: due day (or empty), balance in pounds (below zero
 * when owed, without a pound sign: the app adds its own), balance date, payment reference and
 * payment card number (each empty when there is none).
 */
export function renderRentFacts(tenant: Tenant): string {
  const fields = [
    tenant.rent_due_day === null ? '' : String(tenant.rent_due_day),
    poundsText(tenant.balance_pence),
    balanceDateText(tenant.balance_at),
    tenant.payment_ref,
    tenant.payment_card_number,
  ];
  if (fields.some((field) => field.includes(RECORD_SEPARATOR)))
    throw new Error('A rent fact holds the field separator');
  return fields.join(RECORD_SEPARATOR);
}
