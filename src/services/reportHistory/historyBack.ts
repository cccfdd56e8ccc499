import { rt } from '../../app/runtime';
import { goTo } from '../../screens/navigation';

export const UNREAD_MARKER_CLASS = 'arrow arrow2';
export const READ_MARKER_CLASS = 'arrow arrow1';

/** The `div` elements of a report list whose class is exactly the unread marker. */
export function countUnreadMarkers(list: HTMLElement): number {
  return Array.from(list.querySelectorAll('div')).filter((div) => div.getAttribute('class') === UNREAD_MARKER_CLASS)
    .length;
}

/** Leaves the report list, passing its unread mark to the "My reported faults" entry. */
export function historyBack(): void {
  const { state, doc } = rt();
  if (state.reportType === 'ASB') {
    goTo('home', 'slideright');
    return;
  }
  if (state.reportType !== 'fault') return;
  const list = doc.getElementById('feedbackPhotoTarget');
  const unread = list ? countUnreadMarkers(list) > 0 : false;
  const catalogueEmpty = state.faultArray.length === 0;
  const marker = doc.getElementById(catalogueEmpty ? 'myFaults' : 'myFaultOptions');
  marker?.setAttribute('class', unread ? UNREAD_MARKER_CLASS : READ_MARKER_CLASS);
  goTo(catalogueEmpty ? 'Fault' : 'faultOptions', 'slideright');
}
