/*
 * Keeps one row per write, so a tenant's messages, reports and notes can be counted together over
 * a time window. Counting leaves out `since` itself while deleting takes in `at`, so deleting up
 * to T leaves a count since T unchanged.
 */
import type { LandlordDb } from '../db/schema';

/** What a tenant writes; the limit counts them all together. */
export type WriteKind = 'message' | 'report' | 'note';

export async function addTenantWrite(db: LandlordDb, tenantId: number, kind: WriteKind, at: number): Promise<void> {
  await db.insertInto('tenant_writes').values({ tenant_id: tenantId, kind, written_at: at }).execute();
}

export async function countTenantWritesSince(db: LandlordDb, tenantId: number, since: number): Promise<number> {
  const row = await db
    .selectFrom('tenant_writes')
    .select((eb) => eb.fn.countAll<number>().as('writes'))
    .where('tenant_id', '=', tenantId)
    .where('written_at', '>', since)
    .executeTakeFirstOrThrow();
  // PostgreSQL's driver gives a count as a string, because it is a bigint there.
  return Number(row.writes);
}

/** Forgets the tenant's writes that no longer count. */
export async function deleteTenantWritesUpTo(db: LandlordDb, tenantId: number, at: number): Promise<void> {
  await db.deleteFrom('tenant_writes').where('tenant_id', '=', tenantId).where('written_at', '<=', at).execute();
}
