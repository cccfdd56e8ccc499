/** One record of a CSV file: its fields, and the line of the file it starts on (from 1). */
export interface CsvRecord {
  line: number;
  fields: string[];
}

export type CsvReading = { records: CsvRecord[] } | { problem: string };

/**
 * Reads a CSV file as RFC 4180 has it, with what spreadsheets add: a leading BOM, LF as well as
 * CRLF line ends, and no line end after the last record. A quoted field may hold commas, doubled
 * quotes and line breaks. Records that are wholly empty (blank lines) are left out.
 */
export function readCsv(text: string): CsvReading {
  const source = text.startsWith('\uFEFF') ? text.slice(1) : text;
  const records: CsvRecord[] = [];
  let fields: string[] = [];
  let field = '';
  let line = 1;
  let recordLine = 1;
  let at = 0;
  let quoted = false;
  // Whether the current field began with a quote and its closing quote has been read.
  let closed = false;

  const endRecord = () => {
    fields.push(field);
    if (fields.length > 1 || fields[0] !== '') records.push({ line: recordLine, fields });
    fields = [];
    field = '';
    closed = false;
  };

  while (at < source.length) {
    const ch = source[at]!;
    if (quoted) {
      if (ch === '"' && source[at + 1] === '"') {
        field += '"';
        at += 2;
        continue;
      }
      if (ch === '"') {
        quoted = false;
        closed = true;
      } else {
        if (ch === '\n') line++;
        field += ch;
      }
      at++;
      continue;
    }
    if (ch === ',') {
      fields.push(field);
      field = '';
      closed = false;
    } else if (ch === '\r' || ch === '\n') {
      if (ch === '\r' && source[at + 1] === '\n') at++;
      endRecord();
      line++;
      recordLine = line;
    } else if (closed) {
      return { problem: `Line ${line} has text after a closing quote` };
    } else if (ch === '"') {
      if (field !== '') return { problem: `Line ${line} has a quote inside a field that is not quoted` };
      quoted = true;
    } else {
      field += ch;
    }
    at++;
  }
  if (quoted) return { problem: `Line ${recordLine} has a quote that is never closed` };
  if (field !== '' || fields.length > 0 || closed) endRecord();
  return { records };
}
