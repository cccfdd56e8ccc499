import { pageElement } from '../../screens/pageElements';

export const RENT_PAGE_ID = 'rentReminder';

/** An element of the rent page, looked up inside it: a fragment elsewhere may carry the same id. */
export function rentElement<T extends HTMLElement = HTMLElement>(id: string): T {
  return pageElement<T>(RENT_PAGE_ID, id);
}
