import { goTo } from '../../screens/navigation';
import { rt } from '../runtime';

/** Forgets every stored key, the passwords included; nothing is sent to the landlord service. */
export function logOff(): void {
  const { state, store } = rt();
  store.removeAll();
  state.sessionID = '';
  goTo('Login', 'slideright');
}
