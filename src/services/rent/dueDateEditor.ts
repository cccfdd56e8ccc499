import { sendAlert } from '../../base/messages';
import { rt } from '../../base/runtime';
import { ajaxGlobal, type RequestOutcome } from '../../landlord/ajaxGlobal';
import { FAILED } from '../../landlord/answers';
import { formPassed, refuseField } from '../../screens/fieldError';
import { showTimer } from '../../screens/overlay';
import { fillRentReminder, rentElement } from './rentReminder';
import { isDueDay, rentDateAddress } from './rentSettings';
import { DATE_FAILED_MESSAGE, DATE_UPDATED_MESSAGE, INVALID_DAY_MESSAGE } from './rentTexts';

/** The due-day field and the one button that switches it between its view and edit states. */
export function dayField(): HTMLInputElement {
  return rentElement<HTMLInputElement>('rentIntM');
}

function setEditButton(caption: 'Edit date' | 'Update date', action: 'revealEditDate' | 'submitRentDate'): void {
  rentElement('rentDueDateEdit').textContent = caption;
  rentElement('rentDueDateEditLink').dataset.action = action;
}

/** The due-day field in its view state: disabled, the button offering "Edit date". */
export function hideEditDate(): void {
  dayField().disabled = true;
  setEditButton('Edit date', 'revealEditDate');
}

/** The due-day field in its edit state: enabled and focused, the button offering "Update date". */
export function revealEditDate(): void {
  const field = dayField();
  field.disabled = false;
  setEditButton('Update date', 'submitRentDate');
  field.focus();
}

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
