import { sendAlert } from '../../base/messages';
import { rt } from '../../base/runtime';
import { ajaxGlobal, type RequestOutcome } from '../../landlord/ajaxGlobal';
import { FAILED } from '../../landlord/answers';
import { formPassed, refuseField } from '../../screens/fieldError';
import { showTimer } from '../../screens/overlay';
import { dayField } from './dateEditor';
import { fillRentReminder } from './fillRentReminder';
import { hideEditDate } from './hideEditDate';
import { rentDateAddress } from './rentAddresses';
import { rentElement } from './rentElements';
import { isDueDay } from './rentSettings';
import { DATE_FAILED_MESSAGE, DATE_UPDATED_MESSAGE, INVALID_DAY_MESSAGE } from './rentTexts';

/** Sends the typed due day; a text that is not a day of the month stays in the field, unsent. */
export function submitRentDate(): Promise<RequestOutcome> | undefined {
  const day = dayField().value;
  if (!isDueDay(day)) {
    void refuseField(dayField(), INVALID_DAY_MESSAGE);
    return undefined;
  }
  formPassed(rentElement('payIntM'));
  const { state } = rt();
  const sent = ajaxGlobal(rentDateAddress(state.rootDomain, state.sessionID, day), 'updateRentDate', rentDateUpdated);
  showTimer();
  return sent;
}

/**
 * The answer is the due day the landlord now holds. The suffix and the in-memory due day follow at
 * the next sign-in; the field keeps the day as typed.
 */
function rentDateUpdated(data: string): void {
  if (data === FAILED) {
    void sendAlert(DATE_FAILED_MESSAGE);
    return;
  }
  hideEditDate();
  rt().store.set('rRentDate', data);
  fillRentReminder();
  void sendAlert(DATE_UPDATED_MESSAGE);
}
