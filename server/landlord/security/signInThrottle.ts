import type { LandlordContext } from '../context';
import { scopedWriteTransaction } from '../../common/db/writeTransaction';
import {
  addSignInFailure,
  countFailuresOfAddress,
  countFailuresOfReference,
  deleteFailuresUpTo,
  deleteSignInFailure,
  type FailedSignIn,
} from '../data/signInFailures';

/**
 * Starts a sign-in attempt under the limits: nothing when the reference or the address has reached
 * its limit of failures within the window (the attempt must then not be checked), else the id of
 * a failure recorded in advance. Counting first and checking after means that attempts sent side
 * by side cannot all slip under the limit while their passwords are being checked; a good sign-in
 * takes its own failure back with `forgiveSignInAttempt`.
 *
 * A refused attempt does not count, so a block lifts a window after the failures that caused it.
 * A good sign-in leaves earlier failures alone: the phone's own session refreshes would otherwise
 * give a guesser a new allowance each time.
 *
 * What is counted is the reference's failures and the address's, so their two keys are the lock:
 * attempts on other references from other addresses go on meanwhile. The failures it forgets are
 * older than the window, which no attempt counts.
 */
export async function beginSignInAttempt(context: LandlordContext, attempt: FailedSignIn): Promise<number | undefined> {
  const { clock, settings } = context;
  const scope = [
    ['sign-in-reference', attempt.hoRef, attempt.userRef],
    ['sign-in-address', attempt.clientAddress],
  ];
  return scopedWriteTransaction(context.db, scope, async (db) => {
    const now = clock.now();
    const since = now - settings.signInWindowMs;
    await deleteFailuresUpTo(db, since);
    if ((await countFailuresOfReference(db, attempt.hoRef, attempt.userRef, since)) >= settings.maxFailuresPerReference)
      return undefined;
    if ((await countFailuresOfAddress(db, attempt.clientAddress, since)) >= settings.maxFailuresPerAddress)
      return undefined;
    return addSignInFailure(db, attempt, now);
  });
}

export async function forgiveSignInAttempt(context: LandlordContext, attemptId: number): Promise<void> {
  await deleteSignInFailure(context.db, attemptId);
}
