import { rt } from '../../base/runtime';
import { connectedOrSay, openOutside } from './openOutside';

/** Opens the landlord's web site in the system browser, asking for no address bar. */
export function openLandlordWebsite(): void {
  if (!connectedOrSay()) return;
  openOutside(rt().settings.landlordWebsiteAddress, 'systemNoAddressBar');
}
