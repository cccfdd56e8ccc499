import { wholeAddress } from '../../app/encodings';
import { isOffline } from '../../app/connection';
import { sendAlert, twoLines } from '../../app/messages';
import { rt } from '../../app/runtime';
import { CONNECTION_PROBLEM_LINE } from './rentTexts';

/** Only a web address is opened: the payment address comes from the landlord service. */
function isWebAddress(address: string): boolean {
  return /^https?:\/\//i.test(address);
}

/** Opens the landlord's own payment page in the system browser, without an address bar. */
export function openPaymentWWW(): void {
  if (isOffline()) {
    void sendAlert(twoLines(CONNECTION_PROBLEM_LINE));
    return;
  }
  const address = wholeAddress(rt().state.hoPayWWW ?? '');
  if (!isWebAddress(address)) return;
  rt().platform.browser.openSystem(address, { noAddressBar: true });
}
