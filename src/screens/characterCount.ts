/**
 * The longest message, report detail, note or survey answer a tenant may write: what the landlord
 * service stores. Counted as the browser counts `maxlength`, in UTF-16 code units.
 */
export const LONG_TEXT_LIMIT = 4000;

/** The count under a field appears once fewer characters than this are left. */
export const COUNT_FROM = 400;

/** What the count under a field says with `length` of `limit` characters used; empty while far from it. */
export function charactersLeftText(length: number, limit: number): string {
  const left = Math.max(0, limit - length);
  if (left >= COUNT_FROM) return '';
  if (left === 0) return 'You have no characters left';
  return `You have ${left} ${left === 1 ? 'character' : 'characters'} left`;
}
