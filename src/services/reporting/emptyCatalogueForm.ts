import { byId } from '../../base/runtime';
import { showBlankPhoto } from '../../screens/blankPhoto';
import { emptyField } from '../../screens/textLimit';
import { fillFaultDropdowns } from './fillFaultDropdowns';

/** The catalogue form as it first opens: both lists on their prompts, no text, no photo shown. */
export function emptyCatalogueForm(): void {
  fillFaultDropdowns(0);
  showBlankPhoto(byId<HTMLImageElement>('faultImage'));
  emptyField(byId<HTMLTextAreaElement>('faultText'));
  byId<HTMLInputElement>('faultPhone').value = '';
}
