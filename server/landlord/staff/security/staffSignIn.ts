import type { LandlordContext } from '../../context';
import { HashQueueFull } from '../../../common/hashQueue';
import { queuedPasswords } from '../../../common/queuedPasswords';
import { beginSignInAttempt, forgiveSignInAttempt } from '../../security/signInThrottle';
import { findStaffByEmail, normalisedEmail, type StaffAccount } from '../data/staffAccounts';

/**
 * Staff failures share the tenants' table and limits. No organisation has reference 0, and the
 * prefix keeps an address apart from any tenant's user reference.
 */
const STAFF_THROTTLE_HO_REF = 0;

export function throttleNameOf(email: string): string {
  return `staff:${normalisedEmail(email)}`;
}

/** Why an account's sign-in was refused, as its audit entry says. */
export type RefusalReason = 'wrong password' | 'account disabled' | 'no password set yet';

export type StaffSignIn =
  | { outcome: 'signed-in'; account: StaffAccount }
  | { outcome: 'limited' }
  | { outcome: 'refused'; account: StaffAccount; reason: RefusalReason }
  /** The address names no account. */
  | { outcome: 'refused'; account?: undefined };

function refusalOf(account: StaffAccount): RefusalReason {
  return account.disabled ? 'account disabled' : 'no password set yet';
}

/**
 * Checks a staff member's address and password under the sign-in limits. An unknown address, a
 * disabled account and one without a password yet all take a password check's time and are refused
 * alike, so the answer does not tell which addresses have accounts.
 */
export async function signInStaff(
  context: LandlordContext,
  email: string,
  password: string,
  clientAddress: string,
): Promise<StaffSignIn> {
  const attemptId = await beginSignInAttempt(context, {
    hoRef: STAFF_THROTTLE_HO_REF,
    userRef: throttleNameOf(email),
    clientAddress,
  });
  if (attemptId === undefined) return { outcome: 'limited' };
  try {
    return await checkStaffPassword(context, email, password, clientAddress, attemptId);
  } catch (error) {
    // The queue turned the attempt away unchecked: it is no failure.
    if (error instanceof HashQueueFull) await forgiveSignInAttempt(context, attemptId);
    throw error;
  }
}

async function checkStaffPassword(
  context: LandlordContext,
  email: string,
  password: string,
  clientAddress: string,
  attemptId: number,
): Promise<StaffSignIn> {
  const passwords = queuedPasswords(context, clientAddress);
  const account = await findStaffByEmail(context.db, email);
  if (!account || account.disabled || account.password_hash === null) {
    await passwords.verifyAgainstDecoy(password);
    return account ? { outcome: 'refused', account, reason: refusalOf(account) } : { outcome: 'refused' };
  }
  if (!(await passwords.verify(password, account.password_hash)))
    return { outcome: 'refused', account, reason: 'wrong password' };
  await forgiveSignInAttempt(context, attemptId);
  return { outcome: 'signed-in', account };
}
