/*
 * Builds the addresses of the tenant's recipient collection and of one recipient, reading the
 * runtime state afresh on each call.
 */
import { rt } from '../../base/runtime';
import { recordResource, userResource } from '../paymentResources';

/** The signed-in tenant's recipients. */
export function recipientsResource(): string {
  const { state } = rt();
  return userResource(state.allPayRoot, state.apEmail ?? '', '/PaymentRecipients');
}

export function recipientResource(id: string): string {
  const { state } = rt();
  return recordResource(state.allPayRoot, state.apEmail ?? '', 'PaymentRecipients', id);
}
