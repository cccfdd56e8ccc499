/*
 * Stores sessions under the hash of their id, and finds, touches and deletes them by it. Finding
 * applies no time limit, so a row that comes back may be idle or old, and judging that is left to
 * the caller.
 */
import type { Kysely, Selectable } from 'kysely';
import type { Database, SessionTable } from '../db/schema';

export type SessionRow = Selectable<SessionTable>;

export async function addSession(db: Kysely<Database>, session: SessionRow): Promise<void> {
  await db.insertInto('sessions').values(session).execute();
}

export async function findSession(db: Kysely<Database>, idHash: string): Promise<SessionRow | undefined> {
  return db.selectFrom('sessions').selectAll().where('id_hash', '=', idHash).executeTakeFirst();
}

/**
 * Moves only the last-seen time; `created_at` stays, so using a session does not extend its total
 * age limit.
 */
export async function touchSession(db: Kysely<Database>, idHash: string, at: number): Promise<void> {
  await db.updateTable('sessions').set({ last_seen_at: at }).where('id_hash', '=', idHash).execute();
}

export async function deleteSession(db: Kysely<Database>, idHash: string): Promise<void> {
  await db.deleteFrom('sessions').where('id_hash', '=', idHash).execute();
}

/** Removes the tenant's sessions that were idle since `idleSince` or began before `startedBefore`. */
export async function deleteEndedSessionsOf(
  db: Kysely<Database>,
  tenantId: number,
  idleSince: number,
  startedBefore: number,
): Promise<void> {
  // Either limit is enough, and both include their own moment: with `idleSince` 1000, a session
  // last seen at 1000 goes, while one seen at 1001 stays unless it began too early.
  await db
    .deleteFrom('sessions')
    .where('tenant_id', '=', tenantId)
    .where((eb) => eb.or([eb('last_seen_at', '<=', idleSince), eb('created_at', '<=', startedBefore)]))
    .execute();
}
