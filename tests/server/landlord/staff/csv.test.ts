/*
 * Checks how a single value becomes a CSV field and how rows of fields become a document. The
 * field table pins two separate treatments, quoting and an apostrophe put before a leading formula
 * character, and a value such as the HYPERLINK one needs both. The document table pins what
 * surrounds the fields: the byte order mark and the line ends.
 */
import { describe, expect, it } from 'vitest';
import { csvDocument, csvField } from '../../../../server/landlord/staff/csv';

describe('a CSV field', () => {
  it.each([
    ['plain text', 'Good service', 'Good service'],
    ['empty', '', ''],
    ['a comma', 'quick, friendly', '"quick, friendly"'],
    ['a quote', 'the "new" boiler', '"the ""new"" boiler"'],
    ['a line feed', 'one\ntwo', '"one\ntwo"'],
    ['a carriage return inside', 'one\rtwo', '"one\rtwo"'],
    ['a formula', '=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ['a plus', '+1', "'+1"],
    ['a minus', '-1+2', "'-1+2"],
    ['an at sign', '@SUM(A1)', "'@SUM(A1)"],
    ['a leading tab', '\tx', "'\tx"],
    ['a leading carriage return', '\rx', `"'\rx"`],
    ['a formula character later on', 'a=b', 'a=b'],
    ['a single quote', "it's fine", "it's fine"],
    ['non-ASCII', 'Très bien – 10/10 👍', 'Très bien – 10/10 👍'],
  ])('%s', (_, value, expected) => {
    expect(csvField(value)).toBe(expected);
  });
});

describe('a CSV document', () => {
  // With no rows the byte order mark still comes out, so an empty export is not an empty string.
  it.each([
    ['no rows', [], '\uFEFF'],
    ['one row', [['a', 'b']], '\uFEFFa,b\r\n'],
    [
      'rows with fields to quote',
      [
        ['ref', 'answer'],
        ['r-1', 'yes, "really"'],
      ],
      '\uFEFFref,answer\r\nr-1,"yes, ""really"""\r\n',
    ],
  ])('%s: a BOM, then each row ended by CRLF', (_, rows, expected) => {
    expect(csvDocument(rows)).toBe(expected);
  });
});
