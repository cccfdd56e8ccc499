import { NEW_REPLY_WORDS, sayUnread } from '../threads/threadList';

export const UNREAD_MARKER_CLASS = 'arrow arrow2';
export const READ_MARKER_CLASS = 'arrow arrow1';

/**
 * The `div` elements of a report list whose class is exactly the unread marker: the words in
 * another order, a further word, or the class on another element do not count.
 */
export function countUnreadMarkers(list: HTMLElement): number {
  return Array.from(list.getElementsByTagName('div')).filter((div) => div.getAttribute('class') === UNREAD_MARKER_CLASS)
    .length;
}

/** Marks a "My reported faults" entry as having unread replies or not. */
export function setMarker(marker: HTMLElement, unread: boolean): void {
  marker.setAttribute('class', unread ? UNREAD_MARKER_CLASS : READ_MARKER_CLASS);
  sayUnread(marker, NEW_REPLY_WORDS, unread);
}
