import { sendAlert } from '../../app/messages';
import { rt } from '../../app/runtime';
import type { PlainKey } from '../../app/storeKeys';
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

/**
 * Reads every figure, stores it and shows the totals and what is left over. Returns the budget
 * summary, or `undefined` when a field holds no number (its message shown, no total changed).
 */
export function calculatorIncomeUpdate(): string | undefined {
  const income = readBlock('incomeExpenditure');
  if (!income.complete) return notANumber();
  show('incomeTotal', poundsText(income.total));
  const outgoings = readBlock('outExpenditure');
  if (!outgoings.complete) return notANumber();
  show('outTotal', poundsText(outgoings.total));
  const { sign, amount } = leftOverParts(income.total, outgoings.total);
  show('calcScale', sign);
  show('leftOverTotal', amount);
  return income.summary + outgoings.summary;
}

function notANumber(): undefined {
  void sendAlert(NOT_A_NUMBER_MESSAGE);
  return undefined;
}
