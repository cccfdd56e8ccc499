import { dayField, setEditButton } from './dateEditor';

/** The due-day field in its edit state: enabled and focused, the button offering "Update date". */
export function revealEditDate(): void {
  const field = dayField();
  field.disabled = false;
  setEditButton('Update date', 'submitRentDate');
  field.focus();
}
