import { pageElement } from '../../screens/pageElements';

/*
 * Looked up inside their own pages, never in the whole document: a fragment shown on a page earlier
 * in the set may carry any of these ids.
 */

/** The "My reported faults" marker of the fixed fault list. */
export function faultListMarker(): HTMLElement {
  return pageElement('Fault', 'myFaults');
}

/** The "My reported faults" marker of the catalogue's options page. */
export function faultOptionsMarker(): HTMLElement {
  return pageElement('faultOptions', 'myFaultOptions');
}
