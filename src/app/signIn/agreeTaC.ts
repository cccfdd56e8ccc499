import { FAILED } from '../../landlord/answers';
import { ajaxGlobal } from '../../landlord/ajaxGlobal';
import { sendAlert } from '../messages';
import { rt } from '../runtime';
import { triggerLogin } from './triggerLogin';

export const AGREE_FAILED_MESSAGE = 'There was a problem, please try again';

/** Records that the tenant accepted the terms of use; no overlay is shown. */
export function agreeTaC(): void {
  const { state } = rt();
  ajaxGlobal(`${state.rootDomain}updateAgreeTaC.php?rRef=${String(state.sessionID)}`, 'agreeTaC', 'html');
}

/** Once accepted, signing in again finds the terms accepted and builds the session. */
export function agreeTaCAnswered(data: string): void {
  if (data === FAILED) {
    void sendAlert(AGREE_FAILED_MESSAGE);
    return;
  }
  triggerLogin('start');
}
