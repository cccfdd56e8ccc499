import { goBack, goTo } from '../screens/navigation';
import { backControlOf } from '../screens/backControl';
import { checkCurrentDiv } from '../screens/currentPage';
import { isTimerShown } from '../screens/overlay';
import { getPushRef } from '../push/pushNotices';
import { checkConnection, NO_CONNECTION, NOT_CONNECTED_ALERT } from '../base/connection';
import { sendAlert } from '../base/messages';
import { rt } from '../base/runtime';
import { triggerLogin } from '../services/signIn/triggerLogin';

/**
 * Back from the background: the main menu and a half-written report keep their page; elsewhere
 * "Building..." shows while the session is refreshed behind it.
 */
export async function onResume(): Promise<void> {
  if (checkCurrentDiv()) goTo('bogus', 'slideright');
  if (checkConnection() === NO_CONNECTION) await sendAlert(NOT_CONNECTED_ALERT);
  else getPushRef();
  await triggerLogin('resume');
}

/** The hardware back key steps back, except on the main menu, where it does nothing. */
export function onBackKeyDown(): void {
  if (checkCurrentDiv('back')) goBack();
}

/**
 * A browser's Back (or Forward) does what the current page's Back control does, a session refresh
 * included. Where no tap could reach that control (no page has settled, the wait overlay or a
 * message is up) or the page has none (`home`, `Login`), it does nothing and the app stays.
 */
export function onHistoryBack(): void {
  const { screens, doc } = rt();
  const page = screens.settledPage();
  if (!page || isTimerShown() || doc.querySelector('dialog[open]')) return;
  backControlOf(page)?.click();
}
