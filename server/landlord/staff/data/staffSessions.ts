/*
 * Stores staff sessions as rows keyed by `id_hash`, each function being one statement. A row is
 * inserted whole, looked up by its hash, has `last_seen_at` moved as it is used, and is deleted by
 * hash, by staff member or by age. The lookup does not test age, so a row past its limits is still
 * returned until it is deleted.
 */
import type { Kysely, Selectable } from 'kysely';
import type { Database, StaffSessionTable } from '../../db/schema';

export type StaffSessionRow = Selectable<StaffSessionTable>;

export async function addStaffSession(db: Kysely<Database>, session: StaffSessionRow): Promise<void> {
  await db.insertInto('staff_sessions').values(session).execute();
}

export async function findStaffSession(db: Kysely<Database>, idHash: string): Promise<StaffSessionRow | undefined> {
  return db.selectFrom('staff_sessions').selectAll().where('id_hash', '=', idHash).executeTakeFirst();
}

export async function touchStaffSession(db: Kysely<Database>, idHash: string, at: number): Promise<void> {
  await db.updateTable('staff_sessions').set({ last_seen_at: at }).where('id_hash', '=', idHash).execute();
}

export async function deleteStaffSession(db: Kysely<Database>, idHash: string): Promise<void> {
  await db.deleteFrom('staff_sessions').where('id_hash', '=', idHash).execute();
}

/** Every session of the staff member ends: on disabling the account or a new password. */
export async function deleteSessionsOfStaff(db: Kysely<Database>, staffId: number): Promise<void> {
  await db.deleteFrom('staff_sessions').where('staff_id', '=', staffId).execute();
}

/** Removes the sessions that were idle since `idleSince` or began before `startedBefore`. */
export async function deleteEndedStaffSessions(
  db: Kysely<Database>,
  idleSince: number,
  startedBefore: number,
): Promise<void> {
  // Either limit alone is enough, and both include their bound: with `idleSince` 1000, a session
  // last seen at 1000 goes, and one seen at 1001 stays unless it began too early.
  await db
    .deleteFrom('staff_sessions')
    .where((eb) => eb.or([eb('last_seen_at', '<=', idleSince), eb('created_at', '<=', startedBefore)]))
    .execute();
}
