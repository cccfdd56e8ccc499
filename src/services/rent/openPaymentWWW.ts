import { wholeAddress } from '../../base/encodings';
import { isOffline } from '../../base/connection';
import { sendAlert, twoLines } from '../../base/messages';
import { rt } from '../../base/runtime';
import { CONNECTION_PROBLEM_LINE } from './rentTexts';

const WEB_SCHEME = /^https?:\/\//i;
/** A scheme is a name and a colon; "pay.example.org:8443" is a host and port, not one. */
const ANY_SCHEME = /^[a-z][a-z0-9+.-]*:(?!\d)/i;
const HOST_START = /^[a-z0-9]/i;

/**
 * The address to open, or nothing. An address without a scheme ("pay.landlord.org/rent") is taken
 * as a secure web address. Only web addresses are opened: the address comes from the landlord
 * service, and another scheme ("javascript:", "data:") would not show a payment page.
 */
function paymentPageAddress(address: string): string | undefined {
  if (WEB_SCHEME.test(address)) return address;
  if (ANY_SCHEME.test(address) || !HOST_START.test(address)) return undefined;
  return `https://${address}`;
}

/** Opens the landlord's own payment page in the system browser, without an address bar. */
export function openPaymentWWW(): void {
  if (isOffline()) {
    void sendAlert(twoLines(CONNECTION_PROBLEM_LINE));
    return;
  }
  const address = paymentPageAddress(wholeAddress(rt().state.hoPayWWW ?? ''));
  if (address !== undefined) rt().platform.browser.openSystem(address, { noAddressBar: true });
}
