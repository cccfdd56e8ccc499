import { byId } from '../../app/runtime';
import { goTo } from '../../screens/navigation';
import { listenForCategoryChoice } from './categoryChoice';
import { emptyCatalogueForm } from './emptyCatalogueForm';

/** Opens an empty catalogue form; the kept photo, if any, still goes with the next report. */
export function gotoNewFault(): void {
  listenForCategoryChoice(byId<HTMLSelectElement>('faultCats'));
  emptyCatalogueForm();
  goTo('FaultEntry', 'slideleft');
}
