import { sendAlert } from '../../app/messages';
import { rt } from '../../app/runtime';
import { ajaxGlobal } from '../../landlord/ajaxGlobal';
import { FAILED } from '../../landlord/answers';
import { weekdayAddress } from './rentAddresses';
import { CHANGED_MESSAGE, TRY_LATER_MESSAGE } from './rentTexts';

/** Sends a changed weekday; the new one is kept at once, before any answer, and without a wait. */
export function updateRRentIntDay(weekday: string): void {
  const { state } = rt();
  if (weekday === state.rRentIntDay) return;
  state.rRentIntDay = weekday;
  ajaxGlobal(weekdayAddress(state.rootDomain, weekday), 'updateRRentIntDay', 'html');
}

/** The answer to a weekday change, and to an interval change should a service send one. */
export function rentIntervalChanged(data: string): void {
  void sendAlert(data === FAILED ? TRY_LATER_MESSAGE : CHANGED_MESSAGE);
}
