import { wholeAddress } from '../../base/encodings';
import { isOffline } from '../../base/connection';
import { sendAlert } from '../../base/messages';
import { rt } from '../../base/runtime';
import { NO_CONNECTION_MESSAGE } from './linkTexts';

/** A link address the landlord sent is usable only when longer than five characters. */
export function isUsableLink(address: string): boolean {
  return address.length > 5;
}

/** Where an outside address opens: an in-app browser, or the system browser (with or without its address bar). */
export type OutsideWindow = 'inApp' | 'system' | 'systemNoAddressBar';

/** Says so, and opens nothing, when there is no connection; the caller's link test runs only when there is. */
export function connectedOrSay(): boolean {
  if (!isOffline()) return true;
  void sendAlert(NO_CONNECTION_MESSAGE);
  return false;
}

/** Opens an address outside the app, put through the whole-address encoding first. */
export function openOutside(address: string, where: OutsideWindow): void {
  const { browser } = rt().platform;
  const encoded = wholeAddress(address);
  if (where === 'inApp') browser.openInApp(encoded);
  else if (where === 'system') browser.openSystem(encoded);
  else browser.openSystem(encoded, { noAddressBar: true });
}
