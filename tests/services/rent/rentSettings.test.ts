/*
 * Checks the small rules behind the rent settings, each a plain function from a stored or typed
 * text to a decision, with no app or page needed. Texts are mostly matched exactly, so near misses
 * matter as much as valid values.
 */
import { describe, expect, it } from 'vitest';
import { dueDaySuffix, intervalOf, isDueDay, payChoice, weekdayRadio } from '../../../src/services/rent/rentSettings';

describe('a due day typed in', () => {
  it.each(['1', '7', '9', '10', '19', '29', '30', '31'])('%j is a day of the month', (text) => {
    expect(isDueDay(text)).toBe(true);
  });

  // Several of these, such as '3.0', '1e1' and '+7', convert to numbers in range, yet only bare
  // ASCII digits without a leading zero pass. The trailing newline is refused too.
  it.each(['07', ' 7', '7 ', '32', '0', '', '00', '3.0', '1e1', '+7', '-1', '٧', '7\n'])('%j is refused', (text) => {
    expect(isDueDay(text)).toBe(false);
  });
});

describe('the text beside the due day', () => {
  // The suffix follows the last digit except for 11 to 13; an empty day gives no text.
  it.each([
    ['1', 'st of the month'],
    ['21', 'st of the month'],
    ['31', 'st of the month'],
    ['2', 'nd of the month'],
    ['22', 'nd of the month'],
    ['3', 'rd of the month'],
    ['23', 'rd of the month'],
    ['11', 'th of the month'],
    ['12', 'th of the month'],
    ['13', 'th of the month'],
    ['7', 'th of the month'],
    ['', ''],
  ])('%j gives %j', (day, suffix) => {
    expect(dueDaySuffix(day)).toBe(suffix);
  });

  it('no due day at all gives no text', () => {
    expect(dueDaySuffix(undefined)).toBe('');
  });
});

describe('the pay option', () => {
  // '00' hides like '0', while an unknown option leaves things as they are.
  it.each([
    ['0', 'hide'],
    ['', 'hide'],
    ['00', 'hide'],
    ['1', 'openPaymentWWW'],
    ['2', 'payRent'],
    ['3', 'keep'],
    ['x', 'keep'],
    [undefined, 'keep'],
  ])('%j: %s', (option, choice) => {
    expect(payChoice(option)).toBe(choice);
  });
});

describe('weekday and interval', () => {
  // 'toString' guards against finding a name every object inherits; 'thu' and 'Mon' show that
  // spelling and case must match.
  it.each([
    ['mon', 'rentIntW1'],
    ['thur', 'rentIntW4'],
    ['sun', 'rentIntW7'],
    ['thu', undefined],
    ['Mon', undefined],
    ['toString', undefined],
    [undefined, undefined],
  ])('weekday %j selects %j', (weekday, radio) => {
    expect(weekdayRadio(weekday)).toBe(radio);
  });

  // A lowercase 'w' opens no block.
  it.each([
    ['W', 'week'],
    ['M', 'month'],
    ['w', undefined],
    ['', undefined],
  ])('interval %j opens %j', (interval, block) => {
    expect(intervalOf(interval)).toBe(block);
  });
});
