import type { Kysely, Selectable } from 'kysely';
import type { AlertCountTable, Database } from '../db/schema';

export type AlertCounts = Omit<Selectable<AlertCountTable>, 'tenant_id'>;

const NONE: AlertCounts = { feedback: 0, faults: 0, asb: 0, surveys: 0 };

/** The tenant's counts of new items per menu block; a tenant without a row has none. */
export async function alertCountsOf(db: Kysely<Database>, tenantId: number): Promise<AlertCounts> {
  const row = await db
    .selectFrom('alert_counts')
    .select(['feedback', 'faults', 'asb', 'surveys'])
    .where('tenant_id', '=', tenantId)
    .executeTakeFirst();
  return row ?? NONE;
}

export async function setAlertCounts(db: Kysely<Database>, tenantId: number, counts: AlertCounts): Promise<void> {
  for (const count of Object.values(counts)) {
    if (!Number.isInteger(count) || count < 0) throw new Error('An alert count must be a whole number of at least 0');
  }
  await db
    .insertInto('alert_counts')
    .values({ tenant_id: tenantId, ...counts })
    .onConflict((conflict) => conflict.column('tenant_id').doUpdateSet(counts))
    .execute();
}
