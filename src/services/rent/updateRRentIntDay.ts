import { sendAlert } from '../../base/messages';
import { rt } from '../../base/runtime';
import { ajaxGlobal, type RequestOutcome } from '../../landlord/ajaxGlobal';
import { FAILED } from '../../landlord/answers';
import { weekdayAddress } from './rentAddresses';
import { CHANGED_MESSAGE, TRY_LATER_MESSAGE } from './rentTexts';

/** Sends a changed weekday; the new one is kept at once, before any answer, and without a wait. */
export function updateRRentIntDay(weekday: string): Promise<RequestOutcome> | undefined {
  const { state } = rt();
  if (weekday === state.rRentIntDay) return undefined;
  state.rRentIntDay = weekday;
  return ajaxGlobal(weekdayAddress(state.rootDomain, weekday), 'updateRRentIntDay', rentIntervalChanged);
}

/** The answer to a weekday or an interval change. */
export function rentIntervalChanged(data: string): void {
  void sendAlert(data === FAILED ? TRY_LATER_MESSAGE : CHANGED_MESSAGE);
}
