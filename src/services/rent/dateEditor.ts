import { rentElement } from './rentElements';

/** The due-day field and the one button that switches it between its view and edit states. */
export function dayField(): HTMLInputElement {
  return rentElement<HTMLInputElement>('rentIntM');
}

export function setEditButton(caption: 'Edit date' | 'Update date', action: 'revealEditDate' | 'submitRentDate'): void {
  rentElement('rentDueDateEdit').textContent = caption;
  rentElement('rentDueDateEditLink').dataset.action = action;
}
