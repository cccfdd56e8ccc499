import { rt } from '../app/runtime';
import { ajaxGlobal } from '../landlord/ajaxGlobal';

/**
 * Asks the landlord service for the badge counts. Android phones show no icon badge, so nothing is
 * sent there. The envelope adds `hoRef` again; the service expects it twice.
 */
export function getBadge(): void {
  const { state } = rt();
  if (state.deviceType === 'Android') return;
  ajaxGlobal(`${state.rootDomain}getBadge.php?hoRef=${String(state.hoRef)}`, 'getBadge', 'html');
}
