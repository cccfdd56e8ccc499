import { rt } from '../base/runtime';
import { FORGOTTEN } from './setCookies';
import { pwInput, refInput, rememberBox } from './paymentElements';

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
