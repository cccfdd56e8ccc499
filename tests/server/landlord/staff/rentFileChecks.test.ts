/*
 * Tests the steps that turn an uploaded rent file into changes or refusals, as plain functions
 * with no server or database. Text goes through readCsv to records with line numbers, then through
 * rowsOf, which matches the header to a set of columns, and then to checkBalances or
 * checkStatement with the tenants and the present time. The cell parsers are tested alone between
 * the two. Each stage can stop the whole file with a problem, or refuse single rows and let the
 * others through.
 */
import { describe, expect, it } from 'vitest';
import { checkBalances, type ImportTenant } from '../../../../server/landlord/staff/balanceChecks';
import { readCsv } from '../../../../server/landlord/staff/csvRead';
import { dueDayOf, penceOf, ukTimeOf } from '../../../../server/landlord/staff/rentCells';
import { BALANCE_COLUMNS, rowsOf, STATEMENT_COLUMNS } from '../../../../server/landlord/staff/rentColumns';
import { checkStatement } from '../../../../server/landlord/staff/statementChecks';

describe('reading a CSV file', () => {
  it.each([
    [
      'LF line ends',
      'a,b\n1,2\n',
      [
        ['a', 'b'],
        ['1', '2'],
      ],
    ],
    [
      'CRLF line ends and no end after the last',
      'a,b\r\n1,2',
      [
        ['a', 'b'],
        ['1', '2'],
      ],
    ],
    ['a BOM, which is not part of the first field', '\uFEFFa,b\r\n', [['a', 'b']]],
    [
      'quoted commas, quotes and line breaks',
      '"x, y","say ""hi""","two\r\nlines"\n',
      [['x, y', 'say "hi"', 'two\r\nlines']],
    ],
    [
      'empty fields, and blank lines left out',
      'a,,\n\n\r\n,b,\n',
      [
        ['a', '', ''],
        ['', 'b', ''],
      ],
    ],
  ])('takes %s', (_, text, fields) => {
    const reading = readCsv(text);
    // A reading is either records or a problem. With a problem the expression is false, which
    // equals none of the expected arrays, so the test fails without a cast.
    expect('records' in reading && reading.records.map((record) => record.fields)).toEqual(fields);
  });

  it('gives each record the line it starts on, counting the line breaks inside quotes', () => {
    const reading = readCsv('h\n"one\ntwo"\n\nthree\n');
    expect('records' in reading && reading.records.map((record) => record.line)).toEqual([1, 2, 5]);
  });

  it.each([
    ['a quote never closed', 'a,"b\n1,2', 'Line 1 has a quote that is never closed'],
    ['text after a closing quote', 'a\n"b"c', 'Line 2 has text after a closing quote'],
    ['a quote inside a bare field', 'a\nb"c', 'Line 2 has a quote inside a field that is not quoted'],
  ])('refuses %s', (_, text, problem) => {
    expect(readCsv(text)).toEqual({ problem });
  });
});

describe('cells', () => {
  // A single decimal counts as tens of pence, so £1,234.5 is 123450. The last row matters because
  // toBe tells 0 from -0: negating a parsed zero without care would fail it.
  it.each([
    ['-123.45', -12345],
    ['£1,234.5', 123450],
    ['-£123,456.70', -12345670],
    ['£-5', -500],
    [' 0 ', 0],
    ['-0.00', 0],
  ])('the amount %s is %i pence', (text, pence) => {
    expect(penceOf(text)).toBe(pence);
  });

  // Most of these have a wrong form, such as a comma that does not part off three digits. The last
  // is well formed and fails on size, a penny over a million pounds.
  it.each(['', 'abc', '12.345', '1,23', '12,34.00', '--5', '-£-5', '£', '1e3', '(12.00)', '£1000000.01'])(
    'the amount "%s" is no amount',
    (text) => {
      expect(penceOf(text)).toBeUndefined();
    },
  );

  // Months in Date.UTC count from zero, so 11 is December. The expected values are in UTC: 09:00
  // on 1 July in the UK is 08:00.
  it.each([
    ['2026-12-24 14:05', Date.UTC(2026, 11, 24, 14, 5)],
    ['2026-12-24T14:05:30', Date.UTC(2026, 11, 24, 14, 5, 30)],
    ['24/12/2026 14:05', Date.UTC(2026, 11, 24, 14, 5)],
    // Summer time: UK clocks are an hour ahead of UTC.
    ['1/7/2026 09:00', Date.UTC(2026, 6, 1, 8, 0)],
    // The hour shown twice in autumn is taken as the first, in summer time.
    ['2026-10-25 01:30', Date.UTC(2026, 9, 25, 0, 30)],
  ])('the time %s is read as UK time', (text, at) => {
    expect(ukTimeOf(text, { dateOnly: false })).toBe(at);
  });

  // Besides wrong forms, this holds times that never occur: 30 February, a month 24, and 01:30 on
  // 29 March 2026, which UK clocks skip as they go from 01:00 to 02:00. The first is a real date
  // but lacks its time.
  it.each([
    '2026-12-24',
    '2026-02-30 10:00',
    '24/12/26 14:05',
    '12/24/2026 14:05',
    '2026-12-24 24:00',
    '2026-03-29 01:30',
  ])('the time "%s" is no balance time', (text) => {
    expect(ukTimeOf(text, { dateOnly: false })).toBeUndefined();
  });

  it('takes a date alone as UK midnight where a time may be left out', () => {
    // UK midnight on 1 July is 23:00 UTC on 30 June, so the stored moment falls on the day before.
    expect(ukTimeOf('01/07/2026', { dateOnly: true })).toBe(Date.UTC(2026, 5, 30, 23, 0));
  });

  it.each([
    ['7', 7],
    ['07', 7],
    ['31', 31],
    ['0', undefined],
    ['32', undefined],
    ['7th', undefined],
  ])('the due day %s is %s', (text, day) => {
    expect(dueDayOf(text)).toBe(day);
  });
});

/**
 * A fixed present, handed to the checks as an argument. Rows dated 24 December are in the past,
 * and those of 26 December are refused as future.
 */
const NOW = Date.UTC(2026, 11, 25, 12, 0);
/**
 * The account as held before an import. Its balance date of 1 December, 09:00, is the earliest
 * that a new row for this tenant may carry.
 */
const ALEX: ImportTenant = {
  id: 1,
  userRef: 'DEMO1',
  name: 'Alex Morgan',
  balancePence: -1250,
  balanceAt: Date.UTC(2026, 11, 1, 9, 0),
  dueDay: 1,
  paymentRef: '600',
  cardNumber: '98261',
};
/**
 * A tenant with no balance date and no due day, so there is no earlier date for a row to fall
 * behind.
 */
const SAM: ImportTenant = { ...ALEX, id: 2, userRef: 'DEMO2', name: 'Sam', balanceAt: null, dueDay: null };
const TENANTS = new Map([
  [ALEX.userRef, ALEX],
  [SAM.userRef, SAM],
]);

/**
 * Runs a file through all three stages. A problem with the whole file throws, so a badly written
 * test case fails with its message. Rows refused by rowsOf are returned apart from those that
 * checkBalances refuses.
 */
function balancesOf(csv: string) {
  const reading = readCsv(csv);
  if ('problem' in reading) throw new Error(reading.problem);
  const rows = rowsOf(reading.records, BALANCE_COLUMNS);
  if ('problem' in rows) throw new Error(rows.problem);
  return { ...checkBalances(rows.rows, TENANTS, NOW), columnRefusals: rows.refused };
}

describe('the rows of a balances file', () => {
  // Each row has one fault. Several stop after three cells of the six in the header, so cells
  // missing at the end must count as empty and not as faults themselves.
  it.each([
    ['DEMO9,-1.00,2026-12-24 14:05', 'Unknown tenant'],
    [',-1.00,2026-12-24 14:05', 'Tenant reference is missing'],
    ['DEMO1,lots,2026-12-24 14:05', 'Balance is not a number'],
    ['DEMO1,-1.00,yesterday', 'Date is not a date'],
    ['DEMO1,-1.00,2026-12-24', 'Date is not a date'],
    ['DEMO1,-1.00,2026-12-26 09:00', 'Date is in the future'],
    ['DEMO1,-1.00,2026-11-30 09:00', 'Date is before the balance held'],
    ['DEMO1,-1.00,2026-12-24 14:05,32', 'Due day is not a day of the month (1 to 31)'],
    ['DEMO1,-1.00,2026-12-24 14:05,,A|B', 'Payment reference is not 30 characters or fewer without "|"'],
    ['DEMO1,-1.00,2026-12-24 14:05,,,12-34', 'Payment card number is not digits'],
  ])('refuses %s: %s', (row, reason) => {
    const check = balancesOf(
      `Tenant reference,Balance,Balance date,Due day,Payment reference,Payment card number\n${row}\n`,
    );
    expect(check.refused).toEqual([{ line: 2, ref: row.split(',')[0], reason }]);
    expect(check.changes).toEqual([]);
  });

  // The payment reference is present but empty, and the due day and card number have no column at
  // all. In both cases the value held stays, so "after" still has 600, 1 and 98261.
  it('takes the columns in any order and case, and keeps what an empty optional cell leaves', () => {
    const check = balancesOf(
      'balance date,TENANT REFERENCE,Balance,Payment reference\n24/12/2026 14:05,DEMO1,-£20.00,\n',
    );
    expect(check.changes).toEqual([
      {
        line: 2,
        tenantId: 1,
        userRef: 'DEMO1',
        name: 'Alex Morgan',
        before: { balancePence: -1250, balanceAt: ALEX.balanceAt, dueDay: 1, paymentRef: '600', cardNumber: '98261' },
        after: {
          balancePence: -2000,
          balanceAt: Date.UTC(2026, 11, 24, 14, 5),
          dueDay: 1,
          paymentRef: '600',
          cardNumber: '98261',
        },
      },
    ]);
  });

  it('counts a row that holds what the account holds as unchanged, and refuses a tenant named twice', () => {
    const check = balancesOf(
      'Tenant reference,Balance,Balance date\nDEMO1,-12.50,2026-12-01 09:00\nDEMO1,-1,2026-12-02 09:00\n',
    );
    expect([check.unchanged, check.changes.length, check.refused]).toEqual([
      1,
      0,
      [{ line: 3, ref: 'DEMO1', reason: 'Tenant is on line 2 already' }],
    ]);
  });

  // The first row's fourth cell holds "x" under no column, and guessing where it belongs could
  // shift amounts. The second row's extra cells are empty, so it goes on to the checks.
  it('refuses a row with more filled cells than the header names, and allows trailing empty ones', () => {
    const check = balancesOf(
      'Tenant reference,Balance,Balance date\nDEMO1,-1,2026-12-24 14:05,x\nDEMO2,-1,2026-12-24 14:05,,\n',
    );
    expect(check.columnRefusals).toEqual([
      { line: 2, ref: 'DEMO1', reason: 'Row has more columns than the first row' },
    ]);
    expect(check.changes.map((change) => change.userRef)).toEqual(['DEMO2']);
  });

  it.each([
    ['', 'The file is empty'],
    [
      'Tenant reference,Balance\n',
      'The first row must name the columns Tenant reference, Balance, Balance date, Due day, Payment reference, Payment card number; "Balance date" is missing',
    ],
    [
      'Tenant reference,Balance,Balance date,Colour\n',
      'The first row names a column "Colour"; the columns are Tenant reference, Balance, Balance date, Due day, Payment reference, Payment card number',
    ],
    ['Tenant reference,Balance,Balance,Balance date\n', 'The first row names the column "Balance" twice'],
    ['Tenant reference,Balance,Balance date\n', 'The file has a header row but no rows under it'],
  ])('refuses the whole file for the header %j', (csv, problem) => {
    const reading = readCsv(csv);
    // The helper above would throw on these problems, so the two stages are called directly. An
    // empty text is still readable as CSV, with no records, and is refused by rowsOf.
    expect('records' in reading && rowsOf(reading.records, BALANCE_COLUMNS)).toEqual({ problem });
  });
});

describe('the rows of a statement file', () => {
  function statementOf(csv: string) {
    const reading = readCsv(csv);
    if ('problem' in reading) throw new Error(reading.problem);
    const rows = rowsOf(reading.records, STATEMENT_COLUMNS);
    if ('problem' in rows) throw new Error(rows.problem);
    return checkStatement(rows.rows, TENANTS, NOW);
  }

  // A date without a time is accepted here, unlike in a balances file. November has 30 days, so
  // the 31st is refused, and 101 characters is one past the limit for a description.
  it.each([
    ['DEMO9,01/12/2026,Rent,-500', 'Unknown tenant'],
    ['DEMO1,31/11/2026,Rent,-500', 'Date is not a date'],
    ['DEMO1,01/01/2027,Rent,-500', 'Date is in the future'],
    ['DEMO1,01/12/2026,,-500', 'Description is missing'],
    [`DEMO1,01/12/2026,${'x'.repeat(101)},-500`, 'Description is longer than 100 characters'],
    ['DEMO1,01/12/2026,Rent,five', 'Amount is not a number'],
  ])('refuses %s: %s', (row, reason) => {
    const check = statementOf(`Tenant reference,Date,Description,Amount\n${row}\n`);
    expect([check.lines, check.refused]).toEqual([[], [{ line: 2, ref: row.split(',')[0], reason }]]);
  });

  // The occurrence counts equal lines within one tenant, so Sam's starts at 1 again although its
  // date, text and amount match Alex's.
  it('numbers equal lines of one file, so that two equal payments on a day stay two', () => {
    const check = statementOf(
      'Tenant reference,Date,Description,Amount\nDEMO1,01/12/2026,Payment,10\nDEMO1,01/12/2026,Payment,10\nDEMO2,01/12/2026,Payment,10\n',
    );
    expect(check.lines.map((line) => [line.userRef, line.occurrence])).toEqual([
      ['DEMO1', 1],
      ['DEMO1', 2],
      ['DEMO2', 1],
    ]);
  });
});
