import { rt } from '../../base/runtime';
import { goTo } from '../../screens/navigation';
import { prefillPaymentSignIn } from '../../payment/prefillSignIn';
import type { RequestOutcome } from '../../landlord/ajaxGlobal';
import { login } from './login';

/** The kinds of sign-in: start-up (and after the terms), resume, a push notice, or a Back button. */
export type SignInKind = 'start' | 'resume' | 'Push' | undefined;

/** Signs in with the stored credentials, or shows the Login page when none are stored. */
export function triggerLogin(type?: SignInKind): Promise<RequestOutcome> | undefined {
  const { store, state } = rt();
  const rRef = store.get('rRef');
  if (rRef === undefined || rRef === '') {
    store.set('rRef', '');
    store.set('rPassword', '');
    state.sessionID = '';
    goTo('Login', 'slideleft');
    return undefined;
  }
  prefillPaymentSignIn();
  return store.getProtected('rPassword').then((rPassword) => login(rRef, rPassword ?? '', type));
}
