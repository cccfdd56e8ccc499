import { byId } from '../../base/runtime';
import { goTo } from '../../screens/navigation';
import { listenForCategoryChoice } from './categoryChoice';
import { draftHooks } from '../drafts/draftHooks';
import { emptyCatalogueForm } from './emptyCatalogueForm';

/**
 * Opens the catalogue form: empty, or holding the draft not sent yet. A kept photo taken on the
 * other form is not shown here but still goes with the next report.
 */
export function gotoNewFault(): void {
  listenForCategoryChoice(byId<HTMLSelectElement>('faultCats'));
  emptyCatalogueForm();
  draftHooks()?.catalogueOpened();
  goTo('FaultEntry', 'slideleft');
}
