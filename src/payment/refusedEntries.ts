import { pageElement } from '../screens/pageElements';
import type { PaymentKey } from './paymentKeys';

/**
 * Where the tenant typed what the service judges when it refuses: the sign-in starts at the user
 * name, a password reset at the security answer. Other refusals are about no one entry.
 */
const REFUSED_ENTRIES: Partial<Record<PaymentKey, readonly [pageId: string, id: string]>> = {
  getUser: ['allPayLogin', 'allPayRefInput'],
  apResetPW: ['allPaySQ', 'apSQA'],
};

export function refusedEntry(source: PaymentKey): HTMLElement | undefined {
  const where = REFUSED_ENTRIES[source];
  return where && pageElement(where[0], where[1]);
}
