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
