/*
 * Adds audit entries and reads them back for one organisation, as a page of rows or as a count. An
 * entry holds only the staff member's id, so the organisation is found through the staff account.
 * List and count share entriesOf, which keeps a total in step with its rows.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../../db/schema';

export interface AuditEntry {
  staffId: number;
  action: string;
  target: string;
  at: number;
}

export interface AuditRow {
  id: number;
  at: number;
  action: string;
  target: string;
  staff_name: string;
  staff_email: string;
}

/** Entries of one action (as the log words it) or of one staff member only. */
export interface AuditFilter {
  action?: string;
  staffId?: number;
}

/**
 * The inner join also drops entries whose staff account no longer exists.
 */
function entriesOf(db: Kysely<Database>, hoRef: number, filter: AuditFilter) {
  let query = db
    .selectFrom('staff_audit_log as a')
    .innerJoin('staff_accounts as s', 's.id', 'a.staff_id')
    .where('s.ho_ref', '=', hoRef);
  // Undefined means no restriction; when both filters are given, an entry must meet both.
  if (filter.action !== undefined) query = query.where('a.action', '=', filter.action);
  if (filter.staffId !== undefined) query = query.where('a.staff_id', '=', filter.staffId);
  return query;
}

export async function addAuditEntry(db: Kysely<Database>, entry: AuditEntry): Promise<void> {
  await db
    .insertInto('staff_audit_log')
    .values({ staff_id: entry.staffId, action: entry.action, target: entry.target, at: entry.at })
    .execute();
}

/** What the organisation's staff did, newest first. */
export async function auditEntriesOf(
  db: Kysely<Database>,
  hoRef: number,
  filter: AuditFilter,
  offset: number,
  limit: number,
): Promise<AuditRow[]> {
  // The id settles ties between entries of the same time, so pages do not overlap or skip. Offset
  // 50 with limit 25 gives entries 51 to 75.
  return entriesOf(db, hoRef, filter)
    .select(['a.id', 'a.at', 'a.action', 'a.target', 's.name as staff_name', 's.email as staff_email'])
    .orderBy('a.at', 'desc')
    .orderBy('a.id', 'desc')
    .offset(offset)
    .limit(limit)
    .execute();
}

export async function auditCountOf(db: Kysely<Database>, hoRef: number, filter: AuditFilter): Promise<number> {
  const row = await entriesOf(db, hoRef, filter)
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .executeTakeFirstOrThrow();
  // Some database drivers return a count as a string or bigint despite the declared type.
  return Number(row.count);
}
