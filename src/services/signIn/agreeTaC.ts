import { FAILED } from '../../landlord/answers';
import { ajaxGlobal, type RequestOutcome } from '../../landlord/ajaxGlobal';
import { sendAlert } from '../../base/messages';
import { rt } from '../../base/runtime';
import { triggerLogin } from './triggerLogin';

export const AGREE_FAILED_MESSAGE = 'There was a problem, please try again';

/** Records that the tenant accepted the terms of use; no overlay is shown. */
export function agreeTaC(): Promise<RequestOutcome> {
  const { state } = rt();
  return ajaxGlobal(`${state.rootDomain}updateAgreeTaC.php?rRef=${String(state.sessionID)}`, 'agreeTaC', agreeTaCAnswered);
}

/** Once accepted, signing in again finds the terms accepted and builds the session. */
function agreeTaCAnswered(data: string): ReturnType<typeof triggerLogin> {
  if (data === FAILED) {
    void sendAlert(AGREE_FAILED_MESSAGE);
    return undefined;
  }
  return triggerLogin('start');
}
