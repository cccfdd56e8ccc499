import { rt } from '../base/runtime';

/** Pages on which a tenant may be in the middle of something that must not be taken away. */
const KEPT_PAGES = ['FaultDetail', 'FaultEntry'];

/** Landlord information pages are built at run time and marked so. */
export function isBuiltPage(page: HTMLElement): boolean {
  return page.dataset.built !== undefined;
}

/**
 * Whether the app may take the user away from the page they are on. "back" (the hardware back
 * key) may leave a half-written report; nothing may leave the main menu.
 */
export function checkCurrentDiv(type?: string): boolean {
  const page = rt().screens.settledPage();
  if (!page || isBuiltPage(page)) return true;
  if (page.id === 'home') return false;
  if (KEPT_PAGES.includes(page.id) && type !== 'back') return false;
  return true;
}

/** Whether `name` is the current page and its slide has ended. */
export function checkThisDiv(name: string): boolean {
  return rt().screens.settledPage()?.id === name;
}
