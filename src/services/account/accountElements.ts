import { rt } from '../../base/runtime';
import { elementIn } from '../../screens/pageElements';

/** The page of the app's own set; the catalogue always holds the account pages. */
export function accountPage(pageId: 'newAccount1' | 'aboutMe' | 'loginProb' | 'Login'): HTMLElement {
  const page = rt().screens.findPage(pageId);
  if (!page) throw new Error(`No page ${pageId}`);
  return page;
}

/** An element of one account page, looked up inside that page only. */
export function elementOn<T extends HTMLElement = HTMLElement>(page: HTMLElement, id: string): T | undefined {
  return elementIn<T>(page, id);
}

/** The text typed into a field of an account page. */
export function fieldValue(page: HTMLElement, id: string): string {
  const field = elementOn<HTMLInputElement>(page, id);
  if (!field) throw new Error(`No field #${id} on page ${page.id}`);
  return field.value;
}
