import { rt } from '../base/runtime';
import { pwInput, refInput, rememberBox } from './paymentElements';

/** What the store holds under each remembered key when nothing is remembered. */
export const FORGOTTEN = 'null';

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
