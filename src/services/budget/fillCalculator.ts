import { rt } from '../../base/runtime';
import type { PlainKey } from '../../base/storeKeys';
import { allFigureFields } from './budgetElements';
import { listenForFigures } from './calculatorListening';
import { calculatorIncomeUpdate } from './calculatorIncomeUpdate';

/** Puts the stored budget figures back into the planner; a figure never stored leaves its field empty. */
export function fillCalculator(): void {
  const { store } = rt();
  for (const field of allFigureFields()) {
    const stored = store.get(field.id as PlainKey);
    if (stored !== undefined) field.value = stored;
  }
  listenForFigures();
  calculatorIncomeUpdate();
}
