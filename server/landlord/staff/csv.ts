/** Makes a spreadsheet open the file as UTF-8 rather than guess a legacy code page. */
const BOM = '\uFEFF';

/** Characters that make a spreadsheet read a cell as a formula (or hide what follows). */
const FORMULA_START = /^[=+\-@\t\r]/;

/** One field: neutralised if a spreadsheet would run it, and quoted if it holds a comma, quote or line break. */
export function csvField(value: string): string {
  const safe = FORMULA_START.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(safe) ? `"${safe.replaceAll('"', '""')}"` : safe;
}

/** A whole file: a BOM, then every row with CRLF after it, as RFC 4180 has it. */
export function csvDocument(rows: ReadonlyArray<readonly string[]>): string {
  return BOM + rows.map((row) => `${row.map(csvField).join(',')}\r\n`).join('');
}
