import { rt } from '../../app/runtime';
import { ajaxGlobal } from '../../landlord/ajaxGlobal';
import { setTimerHeading, showTimer } from '../../screens/overlay';
import { rentSeenAddress } from './rentAddresses';

/** Opens the rent reminder and asks the landlord for the latest rent facts; the answer shows the page. */
export function goToRent(): void {
  const { state } = rt();
  ajaxGlobal(rentSeenAddress(state.rootDomain, state.sessionID), 'updateRentSeen', 'html');
  setTimerHeading('Please wait...');
  showTimer();
}
