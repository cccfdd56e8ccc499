import { byId } from '../../app/runtime';

/** The current value of a text field or text box of the report forms. */
export function fieldValue(id: string): string {
  return byId<HTMLInputElement | HTMLTextAreaElement>(id).value;
}

/** The chosen option of a selection list, as the list shows it (white space collapsed). */
export function chosenOption(id: string): HTMLOptionElement | undefined {
  const list = byId<HTMLSelectElement>(id);
  return list.options[list.selectedIndex];
}

/** Whether the list's first option, its "Select ..." prompt, is the one chosen. */
export function promptChosen(id: string): boolean {
  return byId<HTMLSelectElement>(id).selectedIndex <= 0;
}
