import type { Kysely } from 'kysely';
import type { Database } from '../../db/schema';

export interface DeviceRow {
  id: number;
  push_route: string | null;
  push_ref: string | null;
  created_at: number;
  last_used_at: number;
  revoked_at: number | null;
}

/** The phones and browsers the tenant signed in on, the latest used first. */
export async function devicesOfTenant(db: Kysely<Database>, tenantId: number): Promise<DeviceRow[]> {
  return db
    .selectFrom('devices')
    .select(['id', 'push_route', 'push_ref', 'created_at', 'last_used_at', 'revoked_at'])
    .where('tenant_id', '=', tenantId)
    .orderBy('last_used_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
}

export interface FinanceRequestRow {
  ref: string;
  body: string;
  /** The budget planner's summary, as the app sent it. */
  details: string | null;
  created_at: number;
}

/** The tenant's latest calls for finance support from the budget planner, newest first. */
export async function financeRequestsOf(
  db: Kysely<Database>,
  tenantId: number,
  limit: number,
): Promise<{ rows: FinanceRequestRow[]; total: number }> {
  const ofTenant = db.selectFrom('threads').where('tenant_id', '=', tenantId).where('kind', '=', 'finance');
  const rows = await ofTenant
    .select(['ref', 'body', 'details', 'created_at'])
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(limit)
    .execute();
  const { count } = await ofTenant.select((eb) => eb.fn.countAll<number>().as('count')).executeTakeFirstOrThrow();
  return { rows, total: Number(count) };
}
