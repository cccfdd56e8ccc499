import { rt } from '../base/runtime';
import { ajaxGlobal } from '../landlord/ajaxGlobal';
import { badgeSum } from './badgeSum';
import { setBadge } from './setBadge';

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
