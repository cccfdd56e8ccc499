import { byId, rt } from '../../base/runtime';
import { goTo } from '../../screens/navigation';
import { showBlankPhoto } from '../../screens/blankPhoto';
import { replaceContent } from '../../screens/replaceContent';
import { draftHooks } from '../drafts/draftHooks';
import { faultOptionsMarker, setMarker } from '../reportHistory/myReportedFaults';
import { emptyCatalogueForm, listenForCategoryChoice } from './fillFaultDropdowns';
import { keptPhotoOf, showPhoto } from './reportPhoto';

/** Opens fault reporting: the landlord's fault catalogue if there is one, else the fixed list. */
export function gotoFault(): void {
  const { state } = rt();
  if (state.faultArray.length === 0) {
    goTo('Fault', 'slideleft');
    return;
  }
  setMarker(faultOptionsMarker(), Number(state.faults) > 0);
  goTo('faultOptions', 'slideleft');
}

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

export const CAPTION_BLOCK_CLASS = 'linkDiv';

function captionBlockOf(entry: HTMLElement): Element | null {
  return entry.classList.contains(CAPTION_BLOCK_CLASS) ? entry : entry.querySelector(`.${CAPTION_BLOCK_CLASS}`);
}

/**
 * Opens the report detail form for the report kind in progress; `entry` is the tapped row of the
 * fixed fault list, none for ASB. What was typed and not sent stays in the form, and so does a
 * photo taken on it; one taken on the catalogue form is not shown here but still goes along.
 */
export function toRepairReport(entry?: HTMLElement): void {
  const { state } = rt();
  const title = byId('faultDetailHeading');
  const heading = byId('faultDetailType');
  if (state.reportType === 'ASB') {
    title.textContent = 'Report ASB';
    heading.textContent = 'Report anti social behaviour';
  } else if (state.reportType === 'fault') {
    title.textContent = 'Report a fault';
  }
  const caption = entry ? captionBlockOf(entry) : null;
  if (caption) replaceContent(heading, caption.cloneNode(true));
  const image = byId<HTMLImageElement>('ASBImage');
  const photo = keptPhotoOf('FaultDetail');
  if (photo) showPhoto(image, photo);
  else showBlankPhoto(image);
  goTo('FaultDetail', 'slideleft');
}
