import type { BALANCE_COLUMNS, KeyOf, Row } from './rentColumns';
import { dueDayOf, penceOf, ukTimeOf } from './rentCells';

/** What a tenant's rent account holds, before or after an import. */
export interface RentState {
  balancePence: number;
  balanceAt: number | null;
  dueDay: number | null;
  paymentRef: string;
  cardNumber: string;
}

/** A tenant of the organisation as an import finds it. */
export interface ImportTenant extends RentState {
  id: number;
  userRef: string;
  name: string;
}

export interface BalanceChange {
  line: number;
  tenantId: number;
  userRef: string;
  name: string;
  before: RentState;
  after: RentState;
}

/** A row an import leaves out, by its line in the file, with why. */
export interface RefusedRow {
  line: number;
  ref: string;
  reason: string;
}

export interface BalanceCheck {
  changes: BalanceChange[];
  refused: RefusedRow[];
  /** Rows that hold what the account holds already. */
  unchanged: number;
}

export const MAX_PAYMENT_REF_LENGTH = 30;
const CARD_NUMBER = /^\d{1,30}$/;

type BalanceRow = Row<KeyOf<typeof BALANCE_COLUMNS>>;

export function sameState(a: RentState, b: RentState): boolean {
  return (
    a.balancePence === b.balancePence &&
    a.balanceAt === b.balanceAt &&
    a.dueDay === b.dueDay &&
    a.paymentRef === b.paymentRef &&
    a.cardNumber === b.cardNumber
  );
}

/** The account after the row, or why the row is refused. An empty or absent optional cell keeps what is held. */
function stateAfter(row: BalanceRow, tenant: ImportTenant, now: number): RentState | string {
  const { balance = '', at = '', dueDay = '', paymentRef = '', cardNumber = '' } = row.cells;
  const balancePence = penceOf(balance);
  if (balancePence === undefined) return 'Balance is not a number';
  const balanceAt = ukTimeOf(at, { dateOnly: false });
  if (balanceAt === undefined) return 'Date is not a date';
  if (balanceAt > now) return 'Date is in the future';
  if (tenant.balanceAt !== null && balanceAt < tenant.balanceAt) return 'Date is before the balance held';
  const day = dueDay === '' ? tenant.dueDay : dueDayOf(dueDay);
  if (day === undefined) return 'Due day is not a day of the month (1 to 31)';
  if (paymentRef.includes('|') || [...paymentRef].length > MAX_PAYMENT_REF_LENGTH)
    return `Payment reference is not ${MAX_PAYMENT_REF_LENGTH} characters or fewer without "|"`;
  const card = cardNumber.replace(/ /g, '');
  if (card !== '' && !CARD_NUMBER.test(card)) return 'Payment card number is not digits';
  return {
    balancePence,
    balanceAt,
    dueDay: day,
    paymentRef: paymentRef === '' ? tenant.paymentRef : paymentRef,
    cardNumber: card === '' ? tenant.cardNumber : card,
  };
}

/** Sorts a balances file's rows into the changes it makes, the rows refused and the rows that change nothing. */
export function checkBalances(
  rows: readonly BalanceRow[],
  tenants: ReadonlyMap<string, ImportTenant>,
  now: number,
): BalanceCheck {
  const check: BalanceCheck = { changes: [], refused: [], unchanged: 0 };
  const seen = new Map<string, number>();
  for (const row of rows) {
    const ref = row.cells.ref ?? '';
    const refuse = (reason: string) => check.refused.push({ line: row.line, ref, reason });
    const tenant = tenants.get(ref);
    const earlier = seen.get(ref);
    if (ref === '') refuse('Tenant reference is missing');
    else if (!tenant) refuse('Unknown tenant');
    else if (earlier !== undefined) refuse(`Tenant is on line ${earlier} already`);
    else {
      seen.set(ref, row.line);
      const after = stateAfter(row, tenant, now);
      const { id, userRef, name, ...before } = tenant;
      if (typeof after === 'string') refuse(after);
      else if (sameState(before, after)) check.unchanged++;
      else check.changes.push({ line: row.line, tenantId: id, userRef, name, before, after });
    }
  }
  return check;
}
