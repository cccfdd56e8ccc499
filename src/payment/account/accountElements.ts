import { pageElement } from '../../screens/pageElements';

/** An entry of one of the payment account pages. */
export function entry(pageId: string, id: string): HTMLInputElement {
  return pageElement<HTMLInputElement>(pageId, id);
}

/** The text of an entry or a text area. */
export function entryText(pageId: string, id: string): string {
  return pageElement<HTMLInputElement | HTMLTextAreaElement>(pageId, id).value;
}

/** The scroll area of a page, whose fields `clearFields` empties. */
export function pageArea(pageId: string): HTMLElement {
  return pageElement(pageId, `${pageId}ScrollArea`);
}
