/** The middle value, or the mean of the two middle ones; NaN when there are no values. */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (index: number) => sorted[index] ?? NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? at(middle) : (at(middle - 1) + at(middle)) / 2;
}

/** A plain-text table; columns whose cells all look numeric are right-aligned. A short row reads as blank cells. */
export function table(headers: string[], rows: string[][]): string {
  const cellOf = (row: string[], column: number) => row[column] ?? '';
  const widths = headers.map((header, column) =>
    Math.max(header.length, ...rows.map((row) => cellOf(row, column).length)),
  );
  const numeric = headers.map(
    (_, column) => rows.length > 0 && rows.every((row) => /^[\d.,\s×%-]+(ms|KB|B)?$/.test(cellOf(row, column))),
  );
  const line = (cells: string[]) =>
    cells
      .map((cell, column) => (numeric[column] ? cell.padStart(widths[column] ?? 0) : cell.padEnd(widths[column] ?? 0)))
      .join('  ')
      .trimEnd();
  return [line(headers), line(widths.map((width) => '─'.repeat(width))), ...rows.map(line)]
    .map((text) => `  ${text}`)
    .join('\n');
}
