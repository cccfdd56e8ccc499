/*
 * Drives the planner page as a tenant would, from the stored figures at start-up through typing to
 * the summary text. Each count reads the income fields first and then the outgoings, storing
 * figures as it goes and showing a group's total once the whole group is read. A bad figure stops
 * the count where it stands, so later fields and totals keep what the last count gave them. The
 * tests compare page, store and messages to show how far a count got.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BUDGET_KEYS } from '../../../src/base/storeKeys';
import { calculatorIncomeUpdate } from '../../../src/services/budget/budgetPlanner';
import { settle } from '../../support/testRuntime';
import { app, figure, messages, openPlanner, shown, typeFigure, typeKeyByKey } from './budgetTestApp';

/**
 * Matched to the inputs by position, so the order has to be that of `BUDGET_KEYS`.
 */
const CAPTIONS = [
  'Wages',
  'Benefits',
  'Other',
  'Rent/Mort',
  'Council Tax',
  'Electricity',
  'Gas',
  'Water',
  'Telephone',
  'TV Licence',
  'Loans',
  'Insurance',
  'Groceries',
  'Travel',
  'Savings',
  'Other 1',
  'Other 2',
];

/**
 * Gives income, outgoings, the sign and the amount left over, in that order. The sign has an
 * element of its own, so the amount is shown without one.
 */
function totals(): [string, string, string, string] {
  return [shown('incomeTotal'), shown('outTotal'), shown('calcScale'), shown('leftOverTotal')];
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the planner page', () => {
  it('holds the 17 figure fields in page order, each a labelled field with a decimal keyboard', async () => {
    await openPlanner();
    const page = app.screens.findPage('moneyCalculator')!;
    const inputs = Array.from(page.querySelectorAll('input'));
    expect(inputs.map((input) => input.id)).toEqual([...BUDGET_KEYS]);
    for (const [i, input] of inputs.entries()) {
      expect([input.type, input.inputMode, input.labels?.[0]?.textContent]).toEqual(['text', 'decimal', CAPTIONS[i]]);
    }
    // These three fields make up the income, and the other fourteen are outgoings.
    expect(Array.from(page.querySelectorAll('#incomeExpenditure input')).map((input) => input.id)).toEqual([
      'wages',
      'benefits',
      'otherIncome',
    ]);
  });
});

describe('filling the planner at start-up', () => {
  it('with an empty store: empty fields, totals 0.00, and 0 stored under all 17 keys', async () => {
    await openPlanner();
    // The fields stay blank although the count at start-up stores '0' for each of them.
    expect(BUDGET_KEYS.map((key) => figure(key).value)).toEqual(BUDGET_KEYS.map(() => ''));
    expect(totals()).toEqual(['0.00', '0.00', '', '0.00']);
    expect(BUDGET_KEYS.map((key) => app.store.get(key))).toEqual(BUDGET_KEYS.map(() => '0'));
    // The pending writes have to finish before the platform's own copy is read.
    await app.store.flush();
    expect(await app.platform.preferences.get({ key: 'Other2' })).toEqual({ value: '0' });
  });

  it('puts the stored figures back and counts them', async () => {
    await openPlanner({ wages: '250', benefits: '0', Rent: '80.5', Gas: '20' });
    // A stored '0' is shown as '0', while a key with nothing stored, such as Water, leaves its
    // field blank. The outgoings are 80.5 + 20 = 100.50, and 250 - 100.50 leaves 149.50.
    expect([figure('wages').value, figure('benefits').value, figure('Rent').value, figure('Water').value]).toEqual([
      '250',
      '0',
      '80.5',
      '',
    ]);
    expect(totals()).toEqual(['250.00', '100.50', '', '149.50']);
  });
});

describe('typing figures', () => {
  beforeEach(async () => {
    await openPlanner();
  });

  it('12.50 in Wages is stored as 12.5 and shown as 12.50 in the income total and the title', () => {
    typeFigure('wages', '12.50');
    expect(app.store.get('wages')).toBe('12.5');
    expect(totals()).toEqual(['12.50', '0.00', '', '12.50']);
  });

  it('income 100 and Rent/Mort 150 show the sign "-" and 50.00', () => {
    typeFigure('wages', '100');
    typeFigure('Rent', '150');
    expect(totals()).toEqual(['100.00', '150.00', '-', '50.00']);
  });

  it('income equal to outgoings shows no sign and 0.00', () => {
    typeFigure('wages', '100');
    typeFigure('Rent', '150');
    typeFigure('benefits', '50');
    expect(totals()).toEqual(['150.00', '150.00', '', '0.00']);
  });

  it('a blank field counts 0 and is stored as 0; a negative figure counts as typed', () => {
    typeFigure('wages', '40');
    typeFigure('wages', '');
    expect(app.store.get('wages')).toBe('0');
    typeFigure('Savings', '-10');
    expect(app.store.get('Savings')).toBe('-10');
    // A negative outgoing adds to what is left: 0 - (-10) = 10.
    expect(totals()).toEqual(['0.00', '-10.00', '', '10.00']);
  });

  it('counts once per key, so a bad figure is reported once per key', () => {
    typeFigure('Gas', 'x');
    // Comparing the whole list also checks the number of messages, so a second count for the same
    // key would fail here.
    expect(messages()).toEqual(['Please enter only numbers']);
  });

  it.each([
    ['-5', -5, '-5.00'],
    ['-.5', -0.5, '-0.50'],
    ['+7', 7, '7.00'],
    ['1e3', 1000, '1000.00'],
    ['2.5e-1', 0.25, '0.25'],
  ])('%j typed key by key is stored as %d with no message on the way', (text, value, total) => {
    typeKeyByKey('Savings', text);
    // '2.5e-1' passes through '2.5e' and '2.5e-', which are half-typed and must stay silent.
    expect(messages()).toEqual([]);
    expect(app.store.get('Savings')).toBe(String(value));
    expect(shown('outTotal')).toBe(total);
  });

  it('leaves the totals as they were while a figure is half-typed', () => {
    typeFigure('wages', '20');
    typeFigure('wages', '-');
    expect(shown('incomeTotal')).toBe('20.00');
    // The '-' is not stored either, so the last complete figure remains in the store.
    expect(app.store.get('wages')).toBe('20');
  });

  it.each(['12..', '--', '1e5e'])('refuses %j once it plainly cannot become a number', (text) => {
    typeKeyByKey('wages', text);
    // The keys before the last one give no message: '1e' is half-typed and '1e5' is a number, so
    // '1e5e' is the first text refused.
    expect(messages()).toEqual(['Please enter only numbers']);
    expect(figure('wages').getAttribute('aria-invalid')).toBe('true');
  });

  it('marks the wrong field without taking the focus from the field being typed in', async () => {
    typeFigure('wages', 'abc');
    await app.platform.dialog.dismiss();
    figure('Rent').focus();
    typeFigure('Rent', '4');
    // Typing in Rent counts the whole page again, and Wages is still wrong, so the message comes a
    // second time.
    expect(messages()).toEqual(['Please enter only numbers', 'Please enter only numbers']);
    await app.platform.dialog.dismiss();
    await settle();
    // Checked after the message is dismissed and the app has settled, when a move of the focus
    // back to Wages would have happened.
    expect(document.activeElement).toBe(figure('Rent'));
    expect(figure('wages').getAttribute('aria-invalid')).toBe('true');
    typeFigure('wages', '5');
    expect(figure('wages').hasAttribute('aria-invalid')).toBe(false);
    // With Wages mended the count reaches the end again and takes in the Rent typed earlier: 5 - 4
    // = 1.00.
    expect(shown('leftOverTotal')).toBe('1.00');
  });

  it('recounts on a key release that changes nothing, and on input without a key', () => {
    // Setting `value` from a script raises no event, so each recount here comes from the one event
    // sent after it.
    figure('wages').value = '5';
    figure('wages').dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
    expect(shown('incomeTotal')).toBe('5.00');
    figure('benefits').value = '6';
    figure('benefits').dispatchEvent(new Event('input', { bubbles: true }));
    expect(shown('incomeTotal')).toBe('11.00');
  });
});

describe('a figure that is not a number', () => {
  it('in the income: the message, the fields before it stored, no total changed, no summary', async () => {
    await openPlanner({ wages: '10', otherIncome: '5', Rent: '3' });
    // These two fields change without an event, so the count started by Benefits is the first to
    // see them. Wages comes before Benefits and is stored as 70; the third field comes after it
    // and keeps 5.
    figure('wages').value = '70';
    figure('otherIncome').value = '9';
    typeFigure('benefits', 'abc');
    expect(messages()).toEqual(['Please enter only numbers']);
    expect([app.store.get('wages'), app.store.get('otherIncome')]).toEqual(['70', '5']);
    // The totals are still those of start-up: 10 + 5 = 15 in, 3 out and 12 left.
    expect(totals()).toEqual(['15.00', '3.00', '', '12.00']);
    expect(calculatorIncomeUpdate()).toBeUndefined();
  });

  it('in the outgoings: the income total is shown, the outgoings total and the title are not', async () => {
    await openPlanner({ wages: '10', Rent: '3' });
    figure('wages').value = '20';
    typeFigure('Water', 'abc');
    // The income group was complete before the count reached Water, so 20.00 is new. The outgoings
    // and the amount left over still come from start-up, where 10 - 3 = 7, so for now the figures
    // shown do not add up.
    expect(totals()).toEqual(['20.00', '3.00', '', '7.00']);
    // Lets outstanding work finish, so that a second message would be in the list.
    await settle();
    expect(messages()).toEqual(['Please enter only numbers']);
  });
});

describe('the budget summary', () => {
  it('has 17 entries in page order, each ending with a comma', async () => {
    await openPlanner({ wages: '250' });
    expect(calculatorIncomeUpdate()).toBe(
      'wages:250,benefits:0,otherIncome:0,Rent:0,councilTax:0,Electricity:0,Gas:0,Water:0,Telephone:0,' +
        'tvLicence:0,Loans:0,Insurance:0,Groceries:0,Travel:0,Savings:0,Other1:0,Other2:0,',
    );
  });

  it('carries each figure as stored', async () => {
    await openPlanner();
    typeFigure('otherIncome', '007');
    typeFigure('Other2', '12.50');
    // The summary is undefined while a figure is wrong, and the fallback keeps the string calls
    // below valid.
    const summary = calculatorIncomeUpdate() ?? '';
    // The closing comma makes `split` return an empty last piece, which is filtered out before
    // counting.
    expect(summary.split(',').filter((entry) => entry !== '')).toHaveLength(17);
    // The commas on both sides pin the whole entry, so '007' has to be written as exactly 7.
    expect(summary).toContain(',otherIncome:7,');
    expect(summary.endsWith(',Other2:12.5,')).toBe(true);
  });
});
