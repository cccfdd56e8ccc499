import type { RefusedRow } from './balanceChecks';
import type { KeyOf, Row, STATEMENT_COLUMNS } from './rentColumns';
import { penceOf, ukTimeOf } from './rentCells';

export const MAX_DESCRIPTION_LENGTH = 100;

/**
 * One line of a tenant's rent statement. A line is known again by its tenant, time, description,
 * amount and `occurrence`: the how-many-th line of the file with those four it is. Importing the
 * same file again, or a later file that repeats earlier lines, adds nothing twice, and two equal
 * payments on one day in one file stay two lines.
 */
export interface StatementLine {
  line: number;
  tenantId: number;
  userRef: string;
  postedAt: number;
  description: string;
  amountPence: number;
  occurrence: number;
}

export interface StatementCheck {
  lines: StatementLine[];
  refused: RefusedRow[];
}

type StatementRow = Row<KeyOf<typeof STATEMENT_COLUMNS>>;

/** Sorts a statement file's rows into the lines it holds and the rows refused. */
export function checkStatement(
  rows: readonly StatementRow[],
  tenants: ReadonlyMap<string, { id: number; userRef: string }>,
  now: number,
): StatementCheck {
  const check: StatementCheck = { lines: [], refused: [] };
  const occurrences = new Map<string, number>();
  for (const row of rows) {
    const { ref = '', date = '', description = '', amount = '' } = row.cells;
    const refuse = (reason: string) => check.refused.push({ line: row.line, ref, reason });
    const tenant = tenants.get(ref);
    const postedAt = ukTimeOf(date, { dateOnly: true });
    const amountPence = penceOf(amount);
    if (ref === '') refuse('Tenant reference is missing');
    else if (!tenant) refuse('Unknown tenant');
    else if (postedAt === undefined) refuse('Date is not a date');
    else if (postedAt > now) refuse('Date is in the future');
    else if (description === '') refuse('Description is missing');
    else if ([...description].length > MAX_DESCRIPTION_LENGTH)
      refuse(`Description is longer than ${MAX_DESCRIPTION_LENGTH} characters`);
    else if (amountPence === undefined) refuse('Amount is not a number');
    else {
      const key = JSON.stringify([tenant.id, postedAt, description, amountPence]);
      const occurrence = (occurrences.get(key) ?? 0) + 1;
      occurrences.set(key, occurrence);
      check.lines.push({
        line: row.line,
        tenantId: tenant.id,
        userRef: tenant.userRef,
        postedAt,
        description,
        amountPence,
        occurrence,
      });
    }
  }
  return check;
}
