/** Plain decimal notation, with an optional sign and exponent; no hexadecimal, no "Infinity". */
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A decimal text as a number: an empty or blank text reads 0; anything else that is not a number reads `undefined`. */
export function readDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** The shortest decimal text of a number: 12.50 gives "12.5", 007 gives "7". */
export function shortestDecimal(value: number): string {
  return String(value);
}
