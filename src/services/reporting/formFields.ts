import { byId } from '../../base/runtime';

/** The current value of a text field or text box of the report forms. */
export function fieldValue(id: string): string {
  return byId<HTMLInputElement | HTMLTextAreaElement>(id).value;
}

/** The chosen option of a selection list, as the list shows it (white space collapsed). */
export function chosenOption(id: string): HTMLOptionElement | undefined {
  const list = byId<HTMLSelectElement>(id);
  return list.options[list.selectedIndex];
}

/** The value of the lists' "Select ..." prompts, which stands for no choice. */
const NO_CHOICE = 'NA';

/** Whether the chosen option is one that stands for no choice, by its value. */
export function nothingChosen(id: string): boolean {
  return (chosenOption(id)?.value ?? NO_CHOICE) === NO_CHOICE;
}
