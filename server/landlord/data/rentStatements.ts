import type { LandlordDb } from '../db/schema';

/** A charge (below zero) or payment on the tenant's rent account. */
export interface StatementEntry {
  postedAt: number;
  description: string;
  amountPence: number;
}

/** The tenant's own statement lines from `from` on, the newest first (of one day, the later in the file first). */
export async function statementOf(db: LandlordDb, tenantId: number, from: number): Promise<StatementEntry[]> {
  const rows = await db
    .selectFrom('rent_statement_lines')
    .select(['posted_at', 'description', 'amount_pence'])
    .where('tenant_id', '=', tenantId)
    .where('posted_at', '>=', from)
    .orderBy('posted_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
  return rows.map((row) => ({ postedAt: row.posted_at, description: row.description, amountPence: row.amount_pence }));
}
