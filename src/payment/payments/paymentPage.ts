import { pageElement } from '../../screens/pageElements';

export const PAY_PAGE = 'allPayPay';
export const PROCESS_PAGE = 'allPayPayProcess';

export function payEntry(id: string): HTMLInputElement {
  return pageElement<HTMLInputElement>(PAY_PAGE, id);
}

export function payeeList(): HTMLSelectElement {
  return pageElement<HTMLSelectElement>(PAY_PAGE, 'apPayPayee');
}

export function cardList(): HTMLSelectElement {
  return pageElement<HTMLSelectElement>(PAY_PAGE, 'apPayCardSelect');
}

export function newCardArea(): HTMLElement {
  return pageElement(PAY_PAGE, 'apNewCardDetails');
}

/** Removes every choice of a list after the first `kept`. */
export function keepFirstChoices(list: HTMLSelectElement, kept: number): void {
  while (list.options.length > kept) list.remove(kept);
}

export function appendChoice(list: HTMLSelectElement, label: string, value: string): void {
  const option = list.ownerDocument.createElement('option');
  option.textContent = label;
  option.value = value;
  list.append(option);
}
