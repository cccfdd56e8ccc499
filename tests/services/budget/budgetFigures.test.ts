/*
 * Checks the arithmetic under the budget planner without a page: text to number, a group of fields
 * to a total and a summary, and two totals to a sign and an amount. Reading has three outcomes, a
 * number, a half-typed figure and a wrong one, and a group stops at the first field that gives no
 * number.
 */
import { describe, expect, it } from 'vitest';
import {
  leftOverParts,
  poundsText,
  readDecimal,
  readDecimalText,
  readFigure,
  readGroup,
} from '../../../src/services/budget/budgetFigures';

const field = (id: string, text: string) => ({ id, text });

describe('reading a figure', () => {
  it.each([
    ['250', 250, '250'],
    ['12.50', 12.5, '12.5'],
    ['007', 7, '7'],
    ['', 0, '0'],
    ['   ', 0, '0'],
    [' 4.25 ', 4.25, '4.25'],
    ['-20', -20, '-20'],
    ['.5', 0.5, '0.5'],
    ['5.', 5, '5'],
    ['+3', 3, '3'],
    ['1e3', 1000, '1000'],
    ['-0', -0, '0'],
  ])('%j reads %d and is stored as %j', (text, value, stored) => {
    // The stored text comes from the number, not from the typing, so '12.50' is kept as '12.5'.
    // '-0' keeps its sign as a value but is stored as '0'.
    expect(readFigure(field('wages', text))).toEqual({ value, stored });
  });

  // `Number` would accept '0x10' and 'Infinity', so conversion alone is not enough. '1e999' is
  // well formed but overflows to infinity.
  it.each(['abc', '12,50', '£12', '0x10', 'Infinity', 'NaN', '--1', '1 2', '12.5.1', '1e999', 'e5', '-e'])(
    '%j is not a number',
    (text) => {
      expect(readFigure(field('wages', text))).toBe('notANumber');
      expect(readDecimal(text)).toBeUndefined();
    },
  );
});

describe('a figure in the middle of being typed', () => {
  it.each([
    ['-', 'halfTyped'],
    ['+', 'halfTyped'],
    ['.', 'halfTyped'],
    ['-.', 'halfTyped'],
    ['1e', 'halfTyped'],
    ['2.5E-', 'halfTyped'],
    ['12..', 'notANumber'],
    ['--', 'notANumber'],
    ['abc', 'notANumber'],
    ['-5', 'number'],
    ['1e3', 'number'],
    [' ', 'number'],
    ['', 'number'],
  ])('%j reads as %s', (text, kind) => {
    // Text that more keys could still complete is half-typed: '1e' may become '1e3', but nothing
    // typed after '12..' makes it a number. Blank text counts as the number 0.
    expect(readDecimalText(text).kind).toBe(kind);
  });

  it('is not read yet rather than refused', () => {
    expect(readFigure(field('wages', '-'))).toBe('halfTyped');
    expect(readDecimal('-')).toBeUndefined();
  });
});

describe('a group of figures', () => {
  it('adds them up and writes one summary entry per field, each ending in a comma', () => {
    const reading = readGroup([field('wages', '250'), field('benefits', ''), field('otherIncome', '12.50')]);
    expect(reading).toEqual({
      total: 262.5,
      stored: [
        ['wages', '250'],
        ['benefits', '0'],
        ['otherIncome', '12.5'],
      ],
      summary: 'wages:250,benefits:0,otherIncome:12.5,',
    });
  });

  it.each([
    ['x', 'notANumber'],
    ['-', 'halfTyped'],
  ])('stops at the first field holding %j, says why and keeps what was read before it', (text, why) => {
    const reading = readGroup([field('wages', '250'), field('benefits', text), field('otherIncome', '5')]);
    expect(reading.stop).toEqual({ id: 'benefits', why });
    // The third field is valid but comes after the stop, so it is not read.
    expect(reading.stored).toEqual([['wages', '250']]);
  });
});

describe('totals and the amount left over', () => {
  it.each([
    [12.5, '12.50'],
    [0, '0.00'],
    [1234.567, '1234.57'],
    [-5, '-5.00'],
    [-0.001, '0.00'],
  ])('%d is shown as %j', (amount, text) => {
    // -0.001 rounds to zero and must lose its minus sign, where `toFixed` alone would give
    // '-0.00'.
    expect(poundsText(amount)).toBe(text);
  });

  it.each([
    [100, 150, '-', '50.00'],
    [150, 100, '', '50.00'],
    [100, 100, '', '0.00'],
    [12.5, 0, '', '12.50'],
    [0.3, 0.1 + 0.2, '', '0.00'],
    [0, 0.004, '', '0.00'],
    [0, 0.006, '-', '0.01'],
  ])('income %d and outgoings %d leave the sign %j and %j', (income, outgoings, sign, amount) => {
    // The sign follows the rounded amount. 0.1 + 0.2 is slightly more than 0.3, yet no '-' is
    // shown; a shortfall of 0.004 rounds to 0.00, and one of 0.006 rounds to 0.01 and gets the
    // sign.
    expect(leftOverParts(income, outgoings)).toEqual({ sign, amount });
  });
});
