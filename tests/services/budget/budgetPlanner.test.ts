import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BUDGET_KEYS } from '../../../src/app/storeKeys';
import { calculatorIncomeUpdate } from '../../../src/services/budget/calculatorIncomeUpdate';
import { settle } from '../../support/testRuntime';
import { app, figure, messages, openPlanner, shown, typeFigure, typeUnreadable } from './budgetTestApp';

const CAPTIONS = [
  'Wages', 'Benefits', 'Other', 'Rent/Mort', 'Council Tax', 'Electricity', 'Gas', 'Water', 'Telephone',
  'TV Licence', 'Loans', 'Insurance', 'Groceries', 'Travel', 'Savings', 'Other 1', 'Other 2',
];

function totals(): [string, string, string, string] {
  return [shown('incomeTotal'), shown('outTotal'), shown('calcScale'), shown('leftOverTotal')];
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the planner page', () => {
  it('holds the 17 figure fields in page order, each a labelled decimal number field', async () => {
    await openPlanner();
    const page = app.screens.findPage('moneyCalculator')!;
    const inputs = Array.from(page.querySelectorAll('input'));
    expect(inputs.map((input) => input.id)).toEqual([...BUDGET_KEYS]);
    for (const [i, input] of inputs.entries()) {
      expect([input.type, input.step, input.inputMode, input.labels?.[0]?.textContent]).toEqual(['number', 'any', 'decimal', CAPTIONS[i]]);
    }
    expect(Array.from(page.querySelectorAll('#incomeExpenditure input')).map((input) => input.id)).toEqual(['wages', 'benefits', 'otherIncome']);
  });
});

describe('filling the planner at start-up', () => {
  it('with an empty store: empty fields, totals 0.00, and 0 stored under all 17 keys', async () => {
    await openPlanner();
    expect(BUDGET_KEYS.map((key) => figure(key).value)).toEqual(BUDGET_KEYS.map(() => ''));
    expect(totals()).toEqual(['0.00', '0.00', '', '0.00']);
    expect(BUDGET_KEYS.map((key) => app.store.get(key))).toEqual(BUDGET_KEYS.map(() => '0'));
    await app.store.flush();
    expect(await app.platform.preferences.get({ key: 'Other2' })).toEqual({ value: '0' });
  });

  it('puts the stored figures back and counts them', async () => {
    await openPlanner({ wages: '250', benefits: '0', Rent: '80.5', Gas: '20' });
    expect([figure('wages').value, figure('benefits').value, figure('Rent').value, figure('Water').value]).toEqual(['250', '0', '80.5', '']);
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
    expect(totals()).toEqual(['0.00', '-10.00', '', '10.00']);
  });

  it('counts once per key, so a bad figure is reported once per key', () => {
    typeUnreadable('Gas');
    expect(messages()).toEqual(['Please enter only numbers']);
  });

  it('recounts on a key release that changes nothing, and on input without a key', () => {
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
    figure('wages').value = '70';
    figure('otherIncome').value = '9';
    typeUnreadable('benefits');
    expect(messages()).toEqual(['Please enter only numbers']);
    expect([app.store.get('wages'), app.store.get('otherIncome')]).toEqual(['70', '5']);
    expect(totals()).toEqual(['15.00', '3.00', '', '12.00']);
    expect(calculatorIncomeUpdate()).toBeUndefined();
  });

  it('in the outgoings: the income total is shown, the outgoings total and the title are not', async () => {
    await openPlanner({ wages: '10', Rent: '3' });
    figure('wages').value = '20';
    typeUnreadable('Water');
    expect(totals()).toEqual(['20.00', '3.00', '', '7.00']);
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
    const summary = calculatorIncomeUpdate() ?? '';
    expect(summary.split(',').filter((entry) => entry !== '')).toHaveLength(17);
    expect(summary).toContain(',otherIncome:7,');
    expect(summary.endsWith(',Other2:12.5,')).toBe(true);
  });
});
