import type { CsvRecord } from './csvRead';

/** A column of an import file: the name its header row gives it, and whether a file must have it. */
export interface Column<Key extends string> {
  key: Key;
  name: string;
  required: boolean;
}

export const BALANCE_COLUMNS = [
  { key: 'ref', name: 'Tenant reference', required: true },
  { key: 'balance', name: 'Balance', required: true },
  { key: 'at', name: 'Balance date', required: true },
  { key: 'dueDay', name: 'Due day', required: false },
  { key: 'paymentRef', name: 'Payment reference', required: false },
  { key: 'cardNumber', name: 'Payment card number', required: false },
] as const satisfies ReadonlyArray<Column<string>>;

export const STATEMENT_COLUMNS = [
  { key: 'ref', name: 'Tenant reference', required: true },
  { key: 'date', name: 'Date', required: true },
  { key: 'description', name: 'Description', required: true },
  { key: 'amount', name: 'Amount', required: true },
] as const satisfies ReadonlyArray<Column<string>>;

export type KeyOf<Columns extends ReadonlyArray<Column<string>>> = Columns[number]['key'];

/** One data row by column key; a column the file leaves out is absent. */
export interface Row<Key extends string> {
  line: number;
  cells: Partial<Record<Key, string>>;
}

export type RowReading<Key extends string> =
  { rows: Row<Key>[]; refused: Array<{ line: number; ref: string; reason: string }> } | { problem: string };

function headerName(text: string): string {
  return text.trim().replace(/\s+/g, ' ').toLowerCase();
}

/**
 * The data rows of a file whose first record names its columns (in any order, in any case). A
 * header that names an unknown column, a column twice, or lacks a required one, refuses the whole
 * file; a row with more filled cells than the header has columns is refused on its own.
 */
export function rowsOf<Columns extends ReadonlyArray<Column<string>>>(
  records: readonly CsvRecord[],
  columns: Columns,
): RowReading<KeyOf<Columns>> {
  const [header, ...data] = records;
  const names = columns.map((column) => column.name).join(', ');
  if (!header) return { problem: 'The file is empty' };
  const positions = new Map<KeyOf<Columns>, number>();
  for (const [position, text] of header.fields.entries()) {
    if (text.trim() === '' && position === header.fields.length - 1) continue;
    const column = columns.find((candidate) => headerName(candidate.name) === headerName(text));
    if (!column) return { problem: `The first row names a column "${text.trim()}"; the columns are ${names}` };
    if (positions.has(column.key)) return { problem: `The first row names the column "${column.name}" twice` };
    positions.set(column.key, position);
  }
  const missing = columns.filter((column) => column.required && !positions.has(column.key));
  if (missing.length > 0)
    return { problem: `The first row must name the columns ${names}; "${missing[0]!.name}" is missing` };
  if (data.length === 0) return { problem: 'The file has a header row but no rows under it' };

  const rows: Row<KeyOf<Columns>>[] = [];
  const refused: Array<{ line: number; ref: string; reason: string }> = [];
  const refPosition = positions.get('ref')!;
  for (const record of data) {
    const extra = record.fields.slice(header.fields.length).some((field) => field.trim() !== '');
    if (extra) {
      refused.push({
        line: record.line,
        ref: record.fields[refPosition]?.trim() ?? '',
        reason: 'Row has more columns than the first row',
      });
      continue;
    }
    const cells: Partial<Record<KeyOf<Columns>, string>> = {};
    for (const [key, position] of positions) cells[key] = (record.fields[position] ?? '').trim();
    rows.push({ line: record.line, cells });
  }
  return { rows, refused };
}
