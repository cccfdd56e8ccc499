import { rt } from '../base/runtime';
import { pageElement } from '../screens/pageElements';

/*
 * The payment sign-in form and what is remembered of it. Start-up fills the form in, so this
 * module is in the first script; the payment client's chunk takes it from there.
 */

const SIGN_IN_PAGE_ID = 'allPayLogin';

/** The user name entry of the payment sign-in form. */
export function refInput(): HTMLInputElement {
  return pageElement<HTMLInputElement>(SIGN_IN_PAGE_ID, 'allPayRefInput');
}

export function pwInput(): HTMLInputElement {
  return pageElement<HTMLInputElement>(SIGN_IN_PAGE_ID, 'allPayPWInput');
}

export function rememberBox(): HTMLInputElement {
  return pageElement<HTMLInputElement>(SIGN_IN_PAGE_ID, 'allPayRemember');
}

/** What the store holds under each remembered key when nothing is remembered. */
const FORGOTTEN = 'null';

/**
 * Remembers the payment credentials while "Remember me" is ticked, else forgets them; the form
 * shows what is remembered. The password goes to the protected credential storage only.
 */
export function setCookies(name: string, pw: string): true {
  const { store } = rt();
  const remember = rememberBox().checked;
  store.set('apRef', remember ? name : FORGOTTEN);
  store.set('apPW', remember ? pw : FORGOTTEN);
  store.set('apRem', remember ? 'Y' : FORGOTTEN);
  refInput().value = remember ? name : '';
  pwInput().value = remember ? pw : '';
  return true;
}

/**
 * Fills the payment sign-in form from the remembered payment credentials. A key never written
 * reads as absent, which is not "forgotten": a first run shows empty entries with the box ticked.
 */
export function prefillPaymentSignIn(): void {
  void prefill();
}

async function prefill(): Promise<void> {
  const { store } = rt();
  // Read after the password: its storage answers behind every write asked for so far.
  const apPW = await store.getProtected('apPW');
  const apRef = store.get('apRef');
  const apRem = store.get('apRem');
  const remembered = [apRef, apPW, apRem].every((value) => value !== FORGOTTEN);
  refInput().value = remembered ? (apRef ?? '') : '';
  pwInput().value = remembered ? (apPW ?? '') : '';
  rememberBox().checked = remembered;
}
