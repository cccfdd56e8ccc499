import { rt } from '../base/runtime';
import { ajaxGlobal } from '../landlord/ajaxGlobal';

/**
 * Asks the landlord service for the badge counts. Android phones show no icon badge, so nothing is
 * sent there. The envelope adds `hoRef` again; the service expects it twice.
 */
export async function getBadge(): Promise<void> {
  const { state } = rt();
  if (state.deviceType === 'Android') return;
  await ajaxGlobal(`${state.rootDomain}getBadge.php?hoRef=${String(state.hoRef)}`, 'getBadge', badgeAnswered);
}

/** The counts become the icon badge; an unreadable answer changes nothing. */
function badgeAnswered(data: string): void {
  const sum = badgeSum(data);
  if (sum === undefined) return;
  rt().state.badge = sum;
  setBadge();
}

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

/** Puts `badge` on the app icon; a browser without a push service has no icon badge. */
export function setBadge(): void {
  const { state, platform } = rt();
  if (!platform.push.available() || state.badge === undefined) return;
  platform.push.setBadge(state.badge);
}
