import { rt } from '../../base/runtime';
import { ajaxGlobal, type RequestOutcome } from '../../landlord/ajaxGlobal';
import { FAILED } from '../../landlord/answers';
import { getBadge } from '../../push/getBadge';
import { goTo } from '../../screens/navigation';
import { setTimerHeading, showTimer } from '../../screens/overlay';
import { fillRentReminder } from './fillRentReminder';
import { rentSeenAddress } from './rentAddresses';
import { RENT_PAGE_ID } from './rentElements';
import { readRentFacts } from './rentSeenAnswer';

/** Opens the rent reminder and asks the landlord for the latest rent facts; the answer shows the page. */
export function goToRent(): Promise<RequestOutcome> {
  const { state } = rt();
  const shown = ajaxGlobal(rentSeenAddress(state.rootDomain, state.sessionID), 'updateRentSeen', rentSeen);
  setTimerHeading('Please wait...');
  showTimer();
  return shown;
}

/**
 * The page shows whatever the answer, with the facts last stored when there are no new ones. The
 * badge request goes after the page change, which would abandon it otherwise.
 */
function rentSeen(data: string): Promise<void> | undefined {
  const facts = data === FAILED ? undefined : readRentFacts(data);
  if (facts) {
    const { store } = rt();
    store.set('rRentDate', facts.rRentDate);
    store.set('rAccBalance', facts.rAccBalance);
    store.set('rAccBalDate', facts.rAccBalDate);
    store.set('rCoRef', facts.rCoRef);
    store.set('rPRN', facts.rPRN);
    fillRentReminder();
  }
  goTo(RENT_PAGE_ID, 'slideleft');
  return facts ? getBadge() : undefined;
}
