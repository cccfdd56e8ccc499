import type { LandlordDb } from '../../../../../server/landlord/db/schema';

/** Every table a console form could change. */
const TABLES = [
  'staff_accounts',
  'staff_sessions',
  'staff_password_tokens',
  'staff_audit_log',
  'staff_note_authors',
  'thread_notes',
  'report_state_changes',
  'push_notices',
  'sign_in_failures',
  'staff_notices',
  'staff_notice_deliveries',
  'tenants',
  'devices',
  'sessions',
  'surveys',
  'survey_answers',
  'information_pages',
  'on_demand_pages',
  'fault_categories',
  'fault_subcategories',
  'organisations',
  'terms_versions',
  'rent_imports',
  'rent_statement_lines',
] as const;

/**
 * All their rows, to compare before and after a request. Sorted, for PostgreSQL returns the rows
 * of an unordered query in the order they were last written, which an update changes.
 */
export async function snapshot(db: LandlordDb): Promise<Record<string, unknown[]>> {
  const tables: Record<string, unknown[]> = {};
  for (const table of TABLES) {
    const rows = await db.selectFrom(table).selectAll().execute();
    tables[table] = rows.map((row) => JSON.stringify(row)).sort();
  }
  return tables;
}
