import type { PaymentHandler, PaymentKey } from '../paymentKeys';
import { recipientAdded } from './apAddRecip';
import { buildRecips } from './buildRecips';
import { getRecip } from './getRecip';

/** What the answers of the recipient operations run. */
export const RECIPIENT_HANDLERS = {
  apAddRecip: () => recipientAdded(),
  getRecips: buildRecips,
  deleteAPRecip: () => getRecip(),
} satisfies Partial<Record<PaymentKey, PaymentHandler>>;
