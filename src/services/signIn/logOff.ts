import { forgetShownData } from '../../screens/forgetShownData';
import { goTo } from '../../screens/navigation';
import { draftHooks } from '../drafts/draftHooks';
import { rt } from '../../base/runtime';

/**
 * Forgets every stored key, the passwords included, and everything of the tenant's on screen, so
 * that a shared phone shows the next person nothing of theirs. A photo not yet sent and the payment
 * sign-in held in memory go too: the next person's report or payment must not carry them, and
 * neither may a draft still waiting to be written. Nothing is sent to the landlord service.
 */
export function logOff(): void {
  const { state, store, screens } = rt();
  draftHooks()?.loggedOff();
  store.removeAll();
  state.sessionID = '';
  state.imageBase64 = undefined;
  state.photoForm = undefined;
  state.apEmail = undefined;
  state.apPW = undefined;
  forgetShownData(screens.pageSet);
  goTo('Login', 'slideright');
}
