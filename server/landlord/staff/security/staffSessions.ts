import type { Clock } from '../../../common/clock';
import type { LandlordDb } from '../../db/schema';
import { newToken, tokenHash } from '../../security/tokens';
import {
  addStaffSession,
  deleteEndedStaffSessions,
  deleteStaffSession,
  findStaffSession,
  touchStaffSession,
} from '../data/staffSessions';
import { findStaff, type StaffAccount } from '../data/staffAccounts';

const MINUTE = 60_000;
/** A console left alone this long signs its user out. */
export const STAFF_IDLE_MS = 30 * MINUTE;
/** However busy, a working day is the most one sign-in lasts. */
export const STAFF_MAX_MS = 12 * 60 * MINUTE;

/** Begins a session and gives its id, which only the cookie holds; the database keeps its hash. */
export async function startStaffSession(db: LandlordDb, clock: Clock, staffId: number): Promise<string> {
  const now = clock.now();
  await deleteEndedStaffSessions(db, now - STAFF_IDLE_MS, now - STAFF_MAX_MS);
  const sessionId = newToken();
  await addStaffSession(db, { id_hash: tokenHash(sessionId), staff_id: staffId, created_at: now, last_seen_at: now });
  return sessionId;
}

/**
 * The account of a live session, which this use keeps alive; nothing for an unknown id, one past
 * its idle or absolute lifetime (then forgotten), or a disabled account.
 */
export async function resumeStaffSession(
  db: LandlordDb,
  clock: Clock,
  sessionId: string | undefined,
): Promise<StaffAccount | undefined> {
  if (!sessionId) return undefined;
  const idHash = tokenHash(sessionId);
  const session = await findStaffSession(db, idHash);
  if (!session) return undefined;
  const now = clock.now();
  if (
    now - session.last_seen_at >= STAFF_IDLE_MS ||
    now - session.created_at >= STAFF_MAX_MS ||
    now < session.created_at
  ) {
    await deleteStaffSession(db, idHash);
    return undefined;
  }
  const account = await findStaff(db, session.staff_id);
  if (!account || account.disabled) return undefined;
  await touchStaffSession(db, idHash, now);
  return account;
}

export async function endStaffSession(db: LandlordDb, sessionId: string | undefined): Promise<void> {
  if (sessionId) await deleteStaffSession(db, tokenHash(sessionId));
}
