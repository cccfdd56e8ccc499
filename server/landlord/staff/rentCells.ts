import { londonInstant } from '../../common/londonTime';
import { calendarDate } from './dates';

/** The largest amount a file may give, in pence (£1,000,000): beyond any rent account, and far within a 32-bit column. */
export const MAX_AMOUNT_PENCE = 1_000_000_00;

/*
 * Pounds with at most two decimal places, a minus sign before or after the pound sign, and commas
 * only between groups of three digits: "-123.45", "£1,234", "-£1,234.50", "£-5".
 */
const POUNDS = /^(-?)£?(-?)(\d{1,3}(?:,\d{3})+|\d+)(?:\.(\d{1,2}))?$/;

/** Whole pence of a balance or an amount as a spreadsheet writes it, or undefined. */
export function penceOf(text: string): number | undefined {
  const match = POUNDS.exec(text.trim());
  if (!match) return undefined;
  const [, before, after, whole, fraction = ''] = match;
  if (before && after) return undefined;
  const pence = Number(whole!.replaceAll(',', '')) * 100 + Number(fraction.padEnd(2, '0'));
  if (!Number.isSafeInteger(pence) || pence > MAX_AMOUNT_PENCE) return undefined;
  return before || after ? -pence || 0 : pence;
}

const ISO_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?$/;
const UK_TIME = /^(\d{1,2})\/(\d{1,2})\/(\d{4})(?: (\d{1,2}):(\d{2})(?::(\d{2}))?)?$/;

export interface TimeOptions {
  /** Whether a date alone, without a time, is enough (midnight is taken). */
  dateOnly: boolean;
}

/**
 * A date and time in UK local time, as "2026-12-24 14:05", "2026-12-24T14:05" or "24/12/2026 14:05"
 * (seconds optional), as milliseconds since the epoch; undefined when it is no such time.
 */
export function ukTimeOf(text: string, options: TimeOptions): number | undefined {
  const trimmed = text.trim();
  const iso = ISO_TIME.exec(trimmed);
  const uk = iso ? undefined : UK_TIME.exec(trimmed);
  const parts = iso
    ? { year: iso[1], month: iso[2], day: iso[3], hour: iso[4], minute: iso[5], second: iso[6] }
    : uk && { year: uk[3], month: uk[2], day: uk[1], hour: uk[4], minute: uk[5], second: uk[6] };
  if (!parts) return undefined;
  if (parts.hour === undefined && !options.dateOnly) return undefined;
  const [year, month, day] = [parts.year, parts.month, parts.day].map(Number) as [number, number, number];
  const [hour, minute, second] = [parts.hour, parts.minute, parts.second].map((value) => Number(value ?? 0)) as [
    number,
    number,
    number,
  ];
  if (calendarDate(year, month, day) === undefined || hour > 23 || minute > 59 || second > 59) return undefined;
  return londonInstant(Date.UTC(year, month - 1, day, hour, minute, second));
}

/** A due day of the month, "1" to "31" (a leading zero allowed, as spreadsheets write "01"). */
export function dueDayOf(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^\d{1,2}$/.test(trimmed)) return undefined;
  const day = Number(trimmed);
  return day >= 1 && day <= 31 ? day : undefined;
}
