import { rt } from '../../base/runtime';
import type { PlainKey } from '../../base/storeKeys';
import { formPassed, refuseField } from '../../screens/fieldError';
import { pageElement } from '../../screens/pageElements';
import { leftOverParts, poundsText, readGroup, type FigureField, type GroupReading } from './budgetFigures';
import { NOT_A_NUMBER_MESSAGE } from './budgetTexts';

const CALCULATOR_PAGE_ID = 'moneyCalculator';

function calculatorElement<T extends HTMLElement = HTMLElement>(id: string): T {
  return pageElement<T>(CALCULATOR_PAGE_ID, id);
}

/** The figure fields of one block (`incomeExpenditure` or `outExpenditure`), in page order. */
function blockFields(blockId: 'incomeExpenditure' | 'outExpenditure'): HTMLInputElement[] {
  return Array.from(calculatorElement(blockId).querySelectorAll('input'));
}

/** The fields are text fields, so a figure still being typed ("-", "1e") can be seen as such. */
function figureOf(input: HTMLInputElement): FigureField {
  return { id: input.id, text: input.value };
}

/** Puts the stored budget figures back into the planner; a figure never stored leaves its field empty. */
export function fillCalculator(): void {
  const { store } = rt();
  for (const field of [...blockFields('incomeExpenditure'), ...blockFields('outExpenditure')]) {
    const stored = store.get(field.id as PlainKey);
    if (stored !== undefined) field.value = stored;
  }
  listenForFigures();
  calculatorIncomeUpdate();
}

const listening = new WeakSet<HTMLElement>();

/**
 * Page actions answer taps only; the planner recounts on every key release in its fields, and on
 * input that comes without one (pasting, a spinner, some phone keyboards). A key release that follows
 * its own input does not recount twice, so a bad figure is reported once per key.
 */
function listenForFigures(): void {
  const area = calculatorElement('calcScrollArea');
  if (listening.has(area)) return;
  listening.add(area);
  let countedInput = false;
  const isFigure = (event: Event): boolean => event.target instanceof HTMLInputElement;
  area.addEventListener('input', (event) => {
    if (!isFigure(event)) return;
    countedInput = true;
    calculatorIncomeUpdate({ typing: true });
  });
  area.addEventListener('keyup', (event) => {
    if (!isFigure(event)) return;
    if (countedInput) {
      countedInput = false;
      return;
    }
    calculatorIncomeUpdate({ typing: true });
  });
  area.addEventListener('keydown', () => (countedInput = false));
}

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
