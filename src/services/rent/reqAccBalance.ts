import { sendAlert } from '../../base/messages';
import { rt } from '../../base/runtime';
import { ajaxGlobal, type RequestOutcome } from '../../landlord/ajaxGlobal';
import { SUCCESS } from '../../landlord/answers';
import { showTimer } from '../../screens/overlay';
import { balanceRequestAddress } from './rentAddresses';
import { BALANCE_REQUESTED_MESSAGE, TRY_LATER_MESSAGE } from './rentTexts';

/** Asks the landlord to refresh the balance; the new one arrives with a later visit to the page. */
export function reqAccBalance(): Promise<RequestOutcome> {
  const { state } = rt();
  const sent = ajaxGlobal(balanceRequestAddress(state.rootDomain, state.sessionID), 'requestAccBal', balanceRequested);
  showTimer();
  return sent;
}

function balanceRequested(data: string): void {
  void sendAlert(data === SUCCESS ? BALANCE_REQUESTED_MESSAGE : TRY_LATER_MESSAGE);
}
