import { byId, rt } from '../../base/runtime';
import { showBlankPhoto } from '../../screens/blankPhoto';
import { emptyField } from '../../screens/textLimit';
import { readFaultCatalogue } from './faultCatalogue';

/** Rebuilds the fault catalogue from the fault category XML of a content bundle; never throws. */
export function createFaultArray(object: string): void {
  rt().state.faultArray = readFaultCatalogue(object);
}

/** Leaves only the list's first option, "Select ...", and chooses it. */
function keepFirstOption(list: HTMLSelectElement): void {
  while (list.options.length > 1) list.remove(1);
  list.selectedIndex = 0;
}

function addOption(list: HTMLSelectElement, value: string, text: string): void {
  const option = list.ownerDocument.createElement('option');
  option.value = value;
  option.textContent = text;
  list.add(option);
}

/**
 * Fills the category lists of the catalogue form. `myIndex` is the position of the chosen category
 * option: 0, "Select a category", refills the categories; any other lists that category's
 * sub-categories.
 */
export function fillFaultDropdowns(myIndex: number): void {
  const { faultArray } = rt().state;
  const categories = byId<HTMLSelectElement>('faultCats');
  const subCategories = byId<HTMLSelectElement>('faultSubCats');
  if (myIndex === 0) {
    keepFirstOption(categories);
    faultArray.forEach((record) => addOption(categories, record.fcRef, record.description));
    categories.selectedIndex = 0;
  }
  keepFirstOption(subCategories);
  const record = myIndex > 0 ? faultArray[myIndex - 1] : undefined;
  record?.subRefs.forEach((ref, position) => addOption(subCategories, ref, record.subDescriptions[position] ?? ''));
}

const listening = new WeakSet<HTMLSelectElement>();

/** Page actions answer taps only; the category list acts when its choice changes. */
export function listenForCategoryChoice(list: HTMLSelectElement): void {
  if (listening.has(list)) return;
  listening.add(list);
  list.addEventListener('change', () => fillFaultDropdowns(list.selectedIndex));
}

/** The catalogue form as it first opens: both lists on their prompts, no text, no photo shown. */
export function emptyCatalogueForm(): void {
  fillFaultDropdowns(0);
  showBlankPhoto(byId<HTMLImageElement>('faultImage'));
  emptyField(byId<HTMLTextAreaElement>('faultText'));
  byId<HTMLInputElement>('faultPhone').value = '';
}
