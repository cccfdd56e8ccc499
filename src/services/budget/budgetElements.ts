import { pageElement } from '../../screens/pageElements';
import type { FigureField } from './budgetFigures';

export const CALCULATOR_PAGE_ID = 'moneyCalculator';

export function calculatorElement<T extends HTMLElement = HTMLElement>(id: string): T {
  return pageElement<T>(CALCULATOR_PAGE_ID, id);
}

/** The figure fields of one block (`incomeExpenditure` or `outExpenditure`), in page order. */
export function blockFields(blockId: 'incomeExpenditure' | 'outExpenditure'): HTMLInputElement[] {
  return Array.from(calculatorElement(blockId).querySelectorAll('input'));
}

export function allFigureFields(): HTMLInputElement[] {
  return [...blockFields('incomeExpenditure'), ...blockFields('outExpenditure')];
}

/** The fields are text fields, so a figure still being typed ("-", "1e") can be seen as such. */
export function figureOf(input: HTMLInputElement): FigureField {
  return { id: input.id, text: input.value };
}
