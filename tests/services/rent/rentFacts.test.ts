/*
 * Checks the functions that turn rent facts into pieces ready to display, without starting an app.
 * readRentFacts splits an answer at its bars and rewrites some values for the store, and the other
 * functions take such stored texts. The two sides must agree on the pound entity and on the word
 * 'undefined' for an empty reference.
 */
import { describe, expect, it } from 'vitest';
import {
  balanceDate,
  balanceLine,
  dateSuffix,
  readRentFacts,
  referenceBlock,
} from '../../../src/services/rent/rentFacts';

describe('the balance line', () => {
  // A negative amount passes through a number and loses trailing zeros, so '-12.50' gives £12.5,
  // while other texts stay as written, as in £15.20. '-0' is not below zero and '-12.50 owed' is
  // not a number, so both read as credit. A single pound entity is dropped before the sign is
  // judged; with two, both remain as £ after the line's own sign.
  it.each([
    ['-12.50', 'Account balance: £12.5 to pay'],
    ['-0.5', 'Account balance: £0.5 to pay'],
    ['15.20', 'Account balance: £15.20 in credit'],
    ['0', 'Account balance: £0 in credit'],
    ['-0', 'Account balance: £-0 in credit'],
    ['n/a', 'Account balance: £n/a in credit'],
    ['-12.50 owed', 'Account balance: £-12.50 owed in credit'],
    ['&pound;-3', 'Account balance: £3 to pay'],
    ['-&pound;3.10', 'Account balance: £3.1 to pay'],
    ['&pound;5.00', 'Account balance: £5.00 in credit'],
    ['&pound;5 &pound;', 'Account balance: ££5 £ in credit'],
  ])('%j gives %j', (stored, line) => {
    expect(balanceLine(stored)).toBe(line);
  });

  it.each([undefined, ''])('no balance (%j) gives no line', (stored) => {
    expect(balanceLine(stored)).toBeUndefined();
  });
});

describe('the date line', () => {
  // The day keeps its leading zero while its suffix follows the number, so '02' takes 'nd'. The
  // time part may be absent.
  it.each([
    ['2014-03-21 10:00:00', { day: '21', suffix: 'st', month: 'Mar', year: '2014' }],
    ['2014-11-02 08:00:00', { day: '02', suffix: 'nd', month: 'Nov', year: '2014' }],
    ['2014-05-11 08:00:00', { day: '11', suffix: 'th', month: 'May', year: '2014' }],
    ['2014-01-01 00:00:00', { day: '01', suffix: 'st', month: 'Jan', year: '2014' }],
    ['2014-12-03 00:00:00', { day: '03', suffix: 'rd', month: 'Dec', year: '2014' }],
    ['2014-02-22', { day: '22', suffix: 'nd', month: 'Feb', year: '2014' }],
  ])('%j gives %o', (stored, parts) => {
    expect(balanceDate(stored)).toEqual(parts);
  });

  // Months 00 and 13 have no name, and '2014-03' lacks a day.
  it.each([undefined, '', '000-00-00 00:00:00', '2014-13-01 00:00:00', '2014-00-01 00:00:00', 'yesterday', '2014-03'])(
    '%j gives no date line',
    (stored) => {
      expect(balanceDate(stored)).toBeUndefined();
    },
  );

  // 11 to 13 take 'th' despite their last digit; 21 to 23 follow it.
  it.each([
    [1, 'st'],
    [2, 'nd'],
    [3, 'rd'],
    [4, 'th'],
    [11, 'th'],
    [12, 'th'],
    [13, 'th'],
    [21, 'st'],
    [22, 'nd'],
    [23, 'rd'],
    [30, 'th'],
    [31, 'st'],
  ])('day %d takes %j', (day, suffix) => {
    expect(dateSuffix(day)).toBe(suffix);
  });
});

describe('a reference block', () => {
  // An absent or empty value leaves the block alone, whereas the word 'undefined' clears it.
  // Markup passes through as plain text, with only the pound entity decoded.
  it.each([
    [undefined, { kind: 'keep' }],
    ['', { kind: 'keep' }],
    ['undefined', { kind: 'empty' }],
    ['REF-1', { kind: 'show', caption: 'Your reference:', value: 'REF-1' }],
    ['<b>x</b> &pound;', { kind: 'show', caption: 'Your reference:', value: '<b>x</b> £' }],
  ])('%j: %o', (stored, block) => {
    expect(referenceBlock('Your reference:', stored)).toEqual(block);
  });
});

describe('the rent facts of an answer', () => {
  it('keeps the five fields, the first pound sign as "&pound;" and empty references as "undefined"', () => {
    expect(readRentFacts('7|£-12.50 £|2014-03-21 10:00:00||')).toEqual({
      rRentDate: '7',
      rAccBalance: '&pound;-12.50 £',
      rAccBalDate: '2014-03-21 10:00:00',
      rCoRef: 'undefined',
      rPRN: 'undefined',
    });
    // Filled references pass through unchanged.
    expect(readRentFacts('|-12.50|000-00-00 00:00:00|REF-1|9826000000001')).toMatchObject({
      rCoRef: 'REF-1',
      rPRN: '9826000000001',
    });
  });

  // The last case has four fields, one short of what is needed.
  it.each(['', '7|-12.50', '7|-12.50|2014-03-21 10:00:00|REF-1'])(
    '%j, with fewer than five fields, is not taken',
    (answer) => {
      expect(readRentFacts(answer)).toBeUndefined();
    },
  );
});
