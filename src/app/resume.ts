import { goBack, goTo } from '../screens/navigation';
import { checkCurrentDiv } from '../screens/currentPage';
import { getPushRef } from '../push/getPushRef';
import { checkConnection, NO_CONNECTION, NOT_CONNECTED_ALERT } from './connection';
import { sendAlert } from './messages';
import { triggerLogin } from './signIn/triggerLogin';


/**
 * Back from the background: the main menu and a half-written report keep their page; elsewhere
 * "Building..." shows while the session is refreshed behind it.
 */
export async function onResume(): Promise<void> {
  if (checkCurrentDiv()) goTo('bogus', 'slideright');
  if (checkConnection() === NO_CONNECTION) await sendAlert(NOT_CONNECTED_ALERT);
  else getPushRef();
  triggerLogin('resume');
}

/** The hardware back key steps back, except on the main menu, where it does nothing. */
export function onBackKeyDown(): void {
  if (checkCurrentDiv('back')) goBack();
}
