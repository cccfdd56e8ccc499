import { uriComponent } from '../../base/encodings';
import { wireText } from '../../base/state';
import { FINANCE_SUPPORT_TEXT } from './budgetTexts';

/*
 * Reading the planner's figures as decimal texts, their totals and the budget summary, and the
 * address that carries the summary as a call for finance support; nothing here touches the page.
 */

/** Plain decimal notation, with an optional sign and exponent; no hexadecimal, no "Infinity". */
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A text on its way to a decimal: a sign or point with nothing after it yet ("-", "+.", "."), or a
 * number whose exponent has no digit yet ("1e", "-2.5E+").
 */
const HALF_TYPED = /^[+-]?(?:\.?|(?:\d+\.?\d*|\.\d+)[eE][+-]?)$/;

/** How a figure reads: a number, a text that more typing can still make one, or neither. */
export type DecimalReading = { kind: 'number'; value: number } | { kind: 'halfTyped' } | { kind: 'notANumber' };

/** An empty or blank text reads 0. */
export function readDecimalText(text: string): DecimalReading {
  const trimmed = text.trim();
  if (trimmed === '') return { kind: 'number', value: 0 };
  if (DECIMAL.test(trimmed)) {
    const value = Number(trimmed);
    return Number.isFinite(value) ? { kind: 'number', value } : { kind: 'notANumber' };
  }
  return HALF_TYPED.test(trimmed) ? { kind: 'halfTyped' } : { kind: 'notANumber' };
}

/** A decimal text as a number, or `undefined` when it is not one (yet or at all). */
export function readDecimal(text: string): number | undefined {
  const reading = readDecimalText(text);
  return reading.kind === 'number' ? reading.value : undefined;
}

/** The shortest decimal text of a number: 12.50 gives "12.5", 007 gives "7". */
export function shortestDecimal(value: number): string {
  return String(value);
}

/** What one figure field holds: its id and its text. */
export interface FigureField {
  id: string;
  text: string;
}

/** Why a group's reading stopped at a field: the text is still being typed, or is no number at all. */
export type FigureStop = 'halfTyped' | 'notANumber';

/** A figure as read: its value and its stored text, or why it cannot be read. */
export function readFigure(field: FigureField): { value: number; stored: string } | FigureStop {
  const reading = readDecimalText(field.text);
  if (reading.kind !== 'number') return reading.kind;
  return { value: reading.value, stored: shortestDecimal(reading.value) };
}

/** One group of figures read in page order; it stops at the first field that holds no number. */
export interface GroupReading {
  /** The figures read before any stop, as they are stored. */
  stored: Array<[id: string, text: string]>;
  total: number;
  /** The group's entries of the budget summary. */
  summary: string;
  /** The field the reading stopped at, if it did, and why. */
  stop?: { id: string; why: FigureStop };
}

export function readGroup(fields: readonly FigureField[]): GroupReading {
  const reading: GroupReading = { stored: [], total: 0, summary: '' };
  for (const field of fields) {
    const figure = readFigure(field);
    if (typeof figure === 'string') return { ...reading, stop: { id: field.id, why: figure } };
    reading.total += figure.value;
    reading.stored.push([field.id, figure.stored]);
    reading.summary += summaryEntry(field.id, figure.stored);
  }
  return reading;
}

/** One entry of the budget summary; every entry, the last included, ends with a comma. */
export function summaryEntry(id: string, stored: string): string {
  return `${id}:${stored},`;
}

/** A total as shown: two decimals. */
export function poundsText(amount: number): string {
  const text = amount.toFixed(2);
  // A sum that only float noise puts below zero must not read "-0.00".
  return text === '-0.00' ? '0.00' : text;
}

/** The title's left-over part: the sign area and the amount. */
export function leftOverParts(income: number, outgoings: number): { sign: string; amount: string } {
  const left = income - outgoings;
  const amount = poundsText(Math.abs(left));
  // Below zero by less than a penny is float noise from adding decimal figures: no sign before 0.00.
  const sign = left < 0 && amount !== '0.00' ? '-' : '';
  return { sign, amount };
}

type PositionValue = number | string | undefined;

/*
 * Every value goes in URI-component encoded, so that neither a location error text nor the summary
 * can add or cut a query key; the service decodes them back to the texts themselves.
 */
export function financeSupportAddress(
  rootDomain: string,
  longitude: PositionValue,
  latitude: PositionValue,
  summary: string,
): string {
  return (
    `${rootDomain}sendFeedback.php?feedback=${uriComponent(FINANCE_SUPPORT_TEXT)}` +
    `&longitude=${uriComponent(wireText(longitude))}&latitude=${uriComponent(wireText(latitude))}` +
    `&type=finance&fVariables=${uriComponent(summary)}`
  );
}
