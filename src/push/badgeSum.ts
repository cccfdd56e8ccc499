const BADGE_FIELDS = 5;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * The badge count from a `getBadge` answer: the sum of its first five bar-separated fields.
 * Undefined when the answer has fewer fields or one of them is not a number (an error text such
 * as "failed"), so that the caller keeps the badge it has rather than showing a made-up count.
 */
export function badgeSum(answer: string): number | undefined {
  const fields = answer.split('|');
  if (fields.length < BADGE_FIELDS) return undefined;
  let sum = 0;
  for (const field of fields.slice(0, BADGE_FIELDS)) {
    const count = fieldCount(field.trim());
    if (count === undefined) return undefined;
    sum += count;
  }
  return sum;
}

function fieldCount(field: string): number | undefined {
  if (field === '') return 0;
  return DECIMAL.test(field) ? Number(field) : undefined;
}
