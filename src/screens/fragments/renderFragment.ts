import { AREA_ATTRIBUTE } from './declarativeControl';
import { listenForCalls } from './dispatcher';
import { sanitiser } from './sanitiserLoader';

/**
 * The one way a landlord fragment enters the page: sanitised, its legacy inline calls turned into
 * declarative ones, replacing what the area held. Its controls call only the offered operations.
 */
export function renderFragment(area: HTMLElement, html: string): void {
  area.setAttribute(AREA_ATTRIBUTE, '');
  const content = sanitiser().sanitiseFragment(html, area.ownerDocument);
  // Not `replaceChildren`: the oldest WebViews we support lack it.
  area.textContent = '';
  area.appendChild(content);
  listenForCalls(area);
  keyboardScrollable(area);
}

/**
 * A landlord text longer than its scroll area must scroll from the keyboard too, also when it holds
 * no control to tab to: the scroll areas take the focus themselves.
 */
function keyboardScrollable(area: HTMLElement): void {
  const holder = area.closest<HTMLElement>('.scrollArea');
  const areas = [...(holder ? [holder] : []), ...Array.from(area.querySelectorAll<HTMLElement>('.scrollArea'))];
  for (const scrollArea of areas) {
    if (!scrollArea.hasAttribute('tabindex')) scrollArea.tabIndex = 0;
  }
}
