/*
 * Finds the inputs of the payment sign-in form by page and element id, keeping no reference
 * between calls.
 */
import { pageElement } from '../screens/pageElements';

export const SIGN_IN_PAGE_ID = 'allPayLogin';

/** The user name entry of the payment sign-in form. */
export function refInput(): HTMLInputElement {
  return pageElement<HTMLInputElement>(SIGN_IN_PAGE_ID, 'allPayRefInput');
}

export function pwInput(): HTMLInputElement {
  return pageElement<HTMLInputElement>(SIGN_IN_PAGE_ID, 'allPayPWInput');
}

/**
 * The type argument is erased at run time, so it checks nothing.
 */
export function rememberBox(): HTMLInputElement {
  return pageElement<HTMLInputElement>(SIGN_IN_PAGE_ID, 'allPayRemember');
}
