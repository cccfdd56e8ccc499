import { rt } from '../base/runtime';

/*
 * Landlord fragments may carry any id, and the thread fragment's note area shares its ids with the
 * app's own `addChat` page, so nothing here asks the whole document: an element is looked up
 * inside the page or the area it belongs to.
 */

/** The first element with this id inside `within`, of any kind. */
export function elementIn<T extends HTMLElement = HTMLElement>(within: HTMLElement, id: string): T | undefined {
  for (const element of Array.from(within.querySelectorAll<HTMLElement>('[id]'))) {
    if (element.id === id) return element as T;
  }
  return undefined;
}

/** An element of one of the app's own pages; the page's markup always holds it. */
export function pageElement<T extends HTMLElement = HTMLElement>(pageId: string, id: string): T {
  const page = rt().screens.findPage(pageId);
  const element = page && elementIn<T>(page, id);
  if (!element) throw new Error(`No element #${id} on page ${pageId}`);
  return element;
}
