import { dayField, setEditButton } from './dateEditor';

/** The due-day field in its view state: disabled, the button offering "Edit date". */
export function hideEditDate(): void {
  dayField().disabled = true;
  setEditButton('Edit date', 'revealEditDate');
}
