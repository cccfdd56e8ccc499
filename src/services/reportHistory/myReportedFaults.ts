import { rt } from '../../base/runtime';
import { goTo } from '../../screens/navigation';
import { pageElement } from '../../screens/pageElements';
import { REPORT_THREADS } from '../threads/threadKinds';
import { NEW_REPLY_WORDS, listArea, sayUnread } from '../threads/threadList';

const UNREAD_MARKER_CLASS = 'arrow arrow2';
const READ_MARKER_CLASS = 'arrow arrow1';

/*
 * The "My reported faults" entries of the fixed fault list and of the catalogue's options page,
 * looked up inside their own pages, never in the whole document: a fragment shown on a page
 * earlier in the set may carry any of these ids.
 */

export function faultListMarker(): HTMLElement {
  return pageElement('Fault', 'myFaults');
}

export function faultOptionsMarker(): HTMLElement {
  return pageElement('faultOptions', 'myFaultOptions');
}

/** Marks a "My reported faults" entry as having unread replies or not. */
export function setMarker(marker: HTMLElement, unread: boolean): void {
  marker.setAttribute('class', unread ? UNREAD_MARKER_CLASS : READ_MARKER_CLASS);
  sayUnread(marker, NEW_REPLY_WORDS, unread);
}

/**
 * The `div` elements of a report list whose class is exactly the unread marker: the words in
 * another order, a further word, or the class on another element do not count.
 */
export function countUnreadMarkers(list: HTMLElement): number {
  return Array.from(list.getElementsByTagName('div')).filter((div) => div.getAttribute('class') === UNREAD_MARKER_CLASS)
    .length;
}

/** Marks "My reported faults" on the fixed fault list by the unread count of the last sign-in. */
export function checkFaultAlert(): void {
  setMarker(faultListMarker(), Number(rt().state.faults) !== 0);
}

/** Leaves the report list; a fault list passes its unread mark to the "My reported faults" entry. */
export function historyBack(): void {
  const { state } = rt();
  if (state.reportType === 'ASB') {
    goTo('home', 'slideright');
    return;
  }
  if (state.reportType !== 'fault') return;
  const unread = countUnreadMarkers(listArea(REPORT_THREADS)) > 0;
  const catalogueEmpty = state.faultArray.length === 0;
  setMarker(catalogueEmpty ? faultListMarker() : faultOptionsMarker(), unread);
  goTo(catalogueEmpty ? 'Fault' : 'faultOptions', 'slideright');
}
