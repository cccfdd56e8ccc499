import { byId } from '../../app/runtime';
import { goTo } from '../../screens/navigation';
import { listenForCategoryChoice } from './categoryChoice';
import { fillFaultDropdowns } from './fillFaultDropdowns';
import { showBlankPhoto } from './reportPhoto';

/** Opens an empty catalogue form; the kept photo, if any, still goes with the next report. */
export function gotoNewFault(): void {
  listenForCategoryChoice(byId<HTMLSelectElement>('faultCats'));
  fillFaultDropdowns(0);
  showBlankPhoto(byId<HTMLImageElement>('faultImage'));
  byId<HTMLTextAreaElement>('faultText').value = '';
  byId<HTMLInputElement>('faultPhone').value = '';
  goTo('FaultEntry', 'slideleft');
}
