import type { PaymentContext } from '../context';
import { addAuthFailure, countRecentAuthFailures } from '../data/authFailures';
import { Refusal } from '../refusal';

/**
 * Refuses, before any password or answer is checked, a user name that has had too many wrong
 * passwords or security answers within the window, so that neither can be guessed at leisure.
 */
export async function checkFailureLimit(context: PaymentContext, userName: string): Promise<void> {
  const since = context.clock.now() - context.settings.signInWindowMs;
  if ((await countRecentAuthFailures(context.db, userName, since)) >= context.settings.maxFailuresPerUser) {
    throw new Refusal(429, 'Too many failed attempts for this user name; try again later');
  }
}

export async function recordFailure(context: PaymentContext, userName: string): Promise<void> {
  await addAuthFailure(context.db, userName, context.clock.now());
}
