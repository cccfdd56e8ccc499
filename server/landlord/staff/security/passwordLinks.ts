import type { LandlordContext } from '../../context';
import type { Clock } from '../../../common/clock';
import type { LandlordDb } from '../../db/schema';
import { writeTransaction } from '../../../common/db/writeTransaction';
import { queuedPasswords } from '../../../common/queuedPasswords';
import { newToken, tokenHash } from '../../security/tokens';
import { MIN_STAFF_PASSWORD_LENGTH } from '../../settings';
import { deletePasswordTokensOf, findLivePasswordToken, replacePasswordToken } from '../data/passwordTokens';
import { findStaff, setStaffPasswordHash, type StaffAccount } from '../data/staffAccounts';
import { deleteSessionsOfStaff } from '../data/staffSessions';

/** A set-password link works for a day, once. */
export const PASSWORD_LINK_LIFETIME_MS = 24 * 3_600_000;
/** Long enough for any pass phrase, short enough that hashing it costs nothing unusual. */
export const MAX_STAFF_PASSWORD_LENGTH = 256;

/** Makes a new link's token (replacing an earlier link), keeps only its hash, and gives the token once. */
export async function issuePasswordToken(db: LandlordDb, clock: Clock, staffId: number): Promise<string> {
  const token = newToken();
  const now = clock.now();
  await replacePasswordToken(db, {
    token_hash: tokenHash(token),
    staff_id: staffId,
    created_at: now,
    expires_at: now + PASSWORD_LINK_LIFETIME_MS,
  });
  return token;
}

/** The account a live link is for; nothing for an unknown, used or expired link, or a disabled account. */
export async function accountOfPasswordToken(
  db: LandlordDb,
  clock: Clock,
  token: string,
): Promise<StaffAccount | undefined> {
  const row = await findLivePasswordToken(db, tokenHash(token), clock.now());
  const account = row && (await findStaff(db, row.staff_id));
  return account && !account.disabled ? account : undefined;
}

/** Why a new password cannot be taken, or undefined when it can. */
export function passwordProblem(password: string): string | undefined {
  if (password.length < MIN_STAFF_PASSWORD_LENGTH)
    return `Enter a password of at least ${MIN_STAFF_PASSWORD_LENGTH} characters`;
  if (password.length > MAX_STAFF_PASSWORD_LENGTH)
    return `Enter a password of at most ${MAX_STAFF_PASSWORD_LENGTH} characters`;
  return undefined;
}

/**
 * Sets the password through the link, which is then used up, and ends every session of the
 * account. Nothing happens (undefined) when the link no longer works.
 */
export async function setPasswordWithToken(
  context: LandlordContext,
  token: string,
  password: string,
  clientAddress: string,
): Promise<StaffAccount | undefined> {
  const { db, clock } = context;
  if (!(await accountOfPasswordToken(db, clock, token))) return undefined;
  const passwordHash = await queuedPasswords(context, clientAddress).hash(password);
  return writeTransaction(db, async (locked) => {
    // Checked again under the lock: two forms sent with one link set one password.
    const account = await accountOfPasswordToken(locked, clock, token);
    if (!account) return undefined;
    await setStaffPasswordHash(locked, account.id, passwordHash, clock.now());
    await deletePasswordTokensOf(locked, account.id);
    await deleteSessionsOfStaff(locked, account.id);
    return account;
  });
}
