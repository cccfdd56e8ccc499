/*
 * Ties the payment keys of the recipient operations to the code their answers run; `Partial` lets
 * it cover only some keys.
 */
import type { PaymentHandler, PaymentKey } from '../paymentKeys';
import { recipientAdded } from './apAddRecip';
import { recipientDeleted } from './deleteRecip';
import { buildRecips } from './getRecip';

/** What the answers of the recipient operations run. */
export const RECIPIENT_HANDLERS = {
  apAddRecip: () => recipientAdded(),
  getRecips: buildRecips,
  deleteAPRecip: () => recipientDeleted(),
} satisfies Partial<Record<PaymentKey, PaymentHandler>>;
