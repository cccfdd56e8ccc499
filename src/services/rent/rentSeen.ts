import { rt } from '../../app/runtime';
import { FAILED } from '../../landlord/answers';
import { getBadge } from '../../push/getBadge';
import { goTo } from '../../screens/navigation';
import { fillRentReminder } from './fillRentReminder';
import { RENT_PAGE_ID } from './rentElements';
import { readRentFacts } from './rentSeenAnswer';

/**
 * The answer to `goToRent`. The page shows whatever the answer, with the facts last stored when
 * there are no new ones. The badge request goes after the page change, which would abandon it otherwise.
 */
export function rentSeen(data: string): void {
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
  if (facts) getBadge();
}
