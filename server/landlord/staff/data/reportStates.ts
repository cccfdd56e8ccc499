import type { Kysely, Selectable } from 'kysely';
import type { Database, ReportStateChangeTable } from '../../db/schema';

export type StateChangeRow = Selectable<ReportStateChangeTable>;
export type NewStateChange = Omit<StateChangeRow, 'id'>;

export interface StateChangeWithAuthor extends StateChangeRow {
  staff_name: string;
}

export async function addStateChange(db: Kysely<Database>, change: NewStateChange): Promise<void> {
  await db.insertInto('report_state_changes').values(change).execute();
}

/** The report's changes, oldest first, each with the name of the staff member who made it. */
export async function stateChangesOf(db: Kysely<Database>, threadId: number): Promise<StateChangeWithAuthor[]> {
  return db
    .selectFrom('report_state_changes as r')
    .innerJoin('staff_accounts as s', 's.id', 'r.staff_id')
    .selectAll('r')
    .select('s.name as staff_name')
    .where('r.thread_id', '=', threadId)
    .orderBy('r.id')
    .execute();
}

/** The latest state of each of the tenant's reports that has moved from "new", by report ref. */
export async function latestStatesOfTenant(db: Kysely<Database>, tenantId: number): Promise<Map<string, string>> {
  const rows = await db
    .selectFrom('report_state_changes as r')
    .innerJoin('threads as t', 't.id', 'r.thread_id')
    .select(['t.ref', 'r.state'])
    .where('t.tenant_id', '=', tenantId)
    .orderBy('r.id')
    .execute();
  return new Map(rows.map((row) => [row.ref, row.state]));
}
