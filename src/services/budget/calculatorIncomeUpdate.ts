import { rt } from '../../base/runtime';
import type { PlainKey } from '../../base/storeKeys';
import { formPassed, refuseField } from '../../screens/fieldError';
import { leftOverParts, poundsText, readGroup, type GroupReading } from './budgetFigures';
import { blockFields, calculatorElement, figureOf } from './budgetElements';
import { NOT_A_NUMBER_MESSAGE } from './budgetTexts';

function readBlock(blockId: 'incomeExpenditure' | 'outExpenditure'): GroupReading {
  const reading = readGroup(blockFields(blockId).map(figureOf));
  // The figures passed before a stop are stored all the same.
  const { store } = rt();
  for (const [id, text] of reading.stored) store.set(id as PlainKey, text);
  return reading;
}

function show(id: string, text: string): void {
  calculatorElement(id).textContent = text;
}

/** How the pass is asked for: on a key release while the tenant types, or by the planner itself. */
export interface UpdateOccasion {
  typing: boolean;
}

/**
 * Reads every figure, stores it and shows the totals and what is left over. Returns the budget
 * summary, or `undefined` when a field holds no number (its message shown, no total changed).
 * While the tenant types, a figure on its way to a number ("-" before "-5") is simply not read yet.
 */
export function calculatorIncomeUpdate(occasion: UpdateOccasion = { typing: false }): string | undefined {
  const income = readBlock('incomeExpenditure');
  if (income.stop) return stopped(income.stop, occasion);
  show('incomeTotal', poundsText(income.total));
  const outgoings = readBlock('outExpenditure');
  if (outgoings.stop) return stopped(outgoings.stop, occasion);
  show('outTotal', poundsText(outgoings.total));
  const { sign, amount } = leftOverParts(income.total, outgoings.total);
  show('calcScale', sign);
  show('leftOverTotal', amount);
  formPassed(calculatorElement('calcScrollArea'));
  return income.summary + outgoings.summary;
}

/** A key release must not take the tenant out of the field being typed in, whichever field is wrong. */
function stopped(stop: NonNullable<GroupReading['stop']>, { typing }: UpdateOccasion): undefined {
  if (stop.why === 'halfTyped' && typing) return undefined;
  void refuseField(calculatorElement(stop.id), NOT_A_NUMBER_MESSAGE, typing ? 'keepFocus' : 'focusField');
  return undefined;
}
