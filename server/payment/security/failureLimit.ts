import { scopedWriteTransaction } from '../../common/db/writeTransaction';
import type { PaymentContext } from '../context';
import { addAuthFailure, countRecentAuthFailures, deleteAuthFailure } from '../data/authFailures';
import { Refusal } from '../refusal';

/**
 * Starts a check of a password or security answer under the limit: refuses it unchecked when the
 * user name has had too many failures within the window, else records a failure in advance and
 * gives its id. Counting and recording in one write transaction, before the slow hash, means that
 * checks sent side by side cannot all pass the count while each other's hashes are still running.
 * A refused attempt records nothing, so a block lifts a window after the failures that caused it.
 * Only the user name's failures are counted, so its key is the lock; the failures forgotten on the
 * way are older than the window, which no check counts.
 */
async function reserveAttempt(context: PaymentContext, userName: string): Promise<number> {
  const { clock, settings } = context;
  const attempt = await scopedWriteTransaction(context.db, [['auth-failures', userName]], async (db) => {
    const now = clock.now();
    if ((await countRecentAuthFailures(db, userName, now - settings.signInWindowMs)) >= settings.maxFailuresPerUser)
      return undefined;
    return addAuthFailure(db, userName, now);
  });
  if (attempt === undefined) throw new Refusal(429, 'Too many failed attempts for this user name; try again later');
  return attempt;
}

/**
 * Runs `check` (of a password or security answer of `userName`) under the failure limit and tells
 * whether it passed. A passed check takes its own reservation back and leaves earlier failures
 * alone: the app sends the password with every request, and each would otherwise wipe the count.
 */
export async function checkedUnderLimit(
  context: PaymentContext,
  userName: string,
  check: () => Promise<boolean>,
): Promise<boolean> {
  const attempt = await reserveAttempt(context, userName);
  let passed: boolean;
  try {
    passed = await check();
  } catch (error) {
    // Not checked (the hashing queue was full, say): nothing was guessed, so nothing counts.
    await deleteAuthFailure(context.db, attempt);
    throw error;
  }
  if (passed) await deleteAuthFailure(context.db, attempt);
  return passed;
}
