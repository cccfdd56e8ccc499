import type { LandlordDb } from '../../db/schema';
import { recordText } from '../../data/recordText';
import { sameState, type BalanceChange, type ImportTenant, type RentState } from '../balanceChecks';
import type { StatementLine } from '../statementChecks';

/** SQLite takes a limited number of values in one statement. */
const CHUNK = 500;

function chunksOf<T>(items: readonly T[]): T[][] {
  const chunks: T[][] = [];
  for (let at = 0; at < items.length; at += CHUNK) chunks.push(items.slice(at, at + CHUNK));
  return chunks;
}

const RENT_COLUMNS = [
  'id',
  'user_ref',
  'name',
  'balance_pence',
  'balance_at',
  'rent_due_day',
  'payment_ref',
  'payment_card_number',
] as const;

interface RentRow {
  id: number;
  user_ref: string;
  name: string;
  balance_pence: number;
  balance_at: number | null;
  rent_due_day: number | null;
  payment_ref: string;
  payment_card_number: string;
}

function rentStateOf(row: RentRow): RentState {
  return {
    balancePence: row.balance_pence,
    balanceAt: row.balance_at,
    dueDay: row.rent_due_day,
    paymentRef: row.payment_ref,
    cardNumber: row.payment_card_number,
  };
}

/** The organisation's tenants that a file names, by reference. */
export async function importTenantsOf(
  db: LandlordDb,
  hoRef: number,
  refs: readonly string[],
): Promise<Map<string, ImportTenant>> {
  const tenants = new Map<string, ImportTenant>();
  for (const chunk of chunksOf([...new Set(refs)].filter((ref) => ref !== ''))) {
    const rows = await db
      .selectFrom('tenants')
      .select(RENT_COLUMNS)
      .where('ho_ref', '=', hoRef)
      .where('user_ref', 'in', chunk)
      .execute();
    for (const row of rows)
      tenants.set(row.user_ref, { id: row.id, userRef: row.user_ref, name: row.name, ...rentStateOf(row) });
  }
  return tenants;
}

/**
 * Writes one change, if the account still holds what the preview showed; false if it does not
 * (another import or the tenant changed it since). A new balance is unseen until the tenant opens
 * the rent page, which is the app's alert.
 */
export async function applyBalanceChange(db: LandlordDb, change: BalanceChange): Promise<boolean> {
  const row = await db.selectFrom('tenants').select(RENT_COLUMNS).where('id', '=', change.tenantId).executeTakeFirst();
  if (!row || !sameState(rentStateOf(row), change.before)) return false;
  const { after, before } = change;
  await db
    .updateTable('tenants')
    .set({
      balance_pence: after.balancePence,
      balance_at: after.balanceAt,
      rent_due_day: after.dueDay,
      payment_ref: recordText(after.paymentRef),
      payment_card_number: recordText(after.cardNumber),
      ...(after.balancePence === before.balancePence ? {} : { rent_seen: 0 }),
    })
    .where('id', '=', change.tenantId)
    .execute();
  return true;
}

function lineKey(line: Pick<StatementLine, 'tenantId' | 'postedAt' | 'description' | 'amountPence' | 'occurrence'>) {
  return JSON.stringify([line.tenantId, line.postedAt, line.description, line.amountPence, line.occurrence]);
}

/** The file's lines that the statements hold already (an earlier import of the same lines). */
export async function knownStatementLines(db: LandlordDb, lines: readonly StatementLine[]): Promise<Set<string>> {
  const known = new Set<string>();
  for (const chunk of chunksOf([...new Set(lines.map((line) => line.tenantId))])) {
    const rows = await db
      .selectFrom('rent_statement_lines')
      .select(['tenant_id', 'posted_at', 'description', 'amount_pence', 'occurrence'])
      .where('tenant_id', 'in', chunk)
      .execute();
    for (const row of rows)
      known.add(
        lineKey({
          tenantId: row.tenant_id,
          postedAt: row.posted_at,
          description: row.description,
          amountPence: row.amount_pence,
          occurrence: row.occurrence,
        }),
      );
  }
  return new Set(lines.map(lineKey).filter((key) => known.has(key)));
}

export function isKnownLine(known: ReadonlySet<string>, line: StatementLine): boolean {
  return known.has(lineKey(line));
}

/** Adds the lines that are not there yet; gives how many were added. */
export async function addStatementLines(db: LandlordDb, lines: readonly StatementLine[], at: number): Promise<number> {
  let added = 0;
  for (const line of lines) {
    const result = await db
      .insertInto('rent_statement_lines')
      .values({
        tenant_id: line.tenantId,
        posted_at: line.postedAt,
        description: line.description,
        amount_pence: line.amountPence,
        occurrence: line.occurrence,
        imported_at: at,
      })
      .onConflict((conflict) =>
        conflict.columns(['tenant_id', 'posted_at', 'description', 'amount_pence', 'occurrence']).doNothing(),
      )
      .executeTakeFirst();
    added += Number(result.numInsertedOrUpdatedRows ?? 0);
  }
  return added;
}

/** A tenant's request for a fresh balance that no newer balance has answered yet. */
export interface BalanceRequest {
  userRef: string;
  name: string;
  requestedAt: number;
}

export async function balanceRequestsOf(db: LandlordDb, hoRef: number): Promise<BalanceRequest[]> {
  const rows = await db
    .selectFrom('tenants')
    .select(['user_ref', 'name', 'balance_requested_at'])
    .where('ho_ref', '=', hoRef)
    .where('balance_requested_at', 'is not', null)
    .where((eb) => eb.or([eb('balance_at', 'is', null), eb('balance_at', '<=', eb.ref('balance_requested_at'))]))
    .orderBy('balance_requested_at')
    .orderBy('id')
    .execute();
  return rows.map((row) => ({ userRef: row.user_ref, name: row.name, requestedAt: row.balance_requested_at! }));
}

/** Staff have dealt with the request some other way. */
export async function clearBalanceRequest(db: LandlordDb, tenantId: number): Promise<void> {
  await db.updateTable('tenants').set({ balance_requested_at: null }).where('id', '=', tenantId).execute();
}
