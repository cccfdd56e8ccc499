import { byId } from '../../app/runtime';
import { fillFaultDropdowns } from './fillFaultDropdowns';
import { showBlankPhoto } from './reportPhoto';

/** The catalogue form as it first opens: both lists on their prompts, no text, no photo shown. */
export function emptyCatalogueForm(): void {
  fillFaultDropdowns(0);
  showBlankPhoto(byId<HTMLImageElement>('faultImage'));
  byId<HTMLTextAreaElement>('faultText').value = '';
  byId<HTMLInputElement>('faultPhone').value = '';
}
