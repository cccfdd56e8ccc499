/**
 * The login record is read by position between "|" signs, so a "|" inside a value would shift
 * every field after it. Values that the record carries are stripped of "|" when they are written;
 * the record builder refuses any that still holds one.
 */
export const RECORD_SEPARATOR = '|';

export function recordText(value: string): string {
  return value.split(RECORD_SEPARATOR).join('');
}
