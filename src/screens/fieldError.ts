import { sendAlert } from '../app/messages';

const INVALID = 'aria-invalid';
const CHANGE_EVENTS = ['input', 'change'] as const;

/** What happens to the focus once the message is dismissed. */
export type AfterRefusal = 'focusField' | 'keepFocus';

/**
 * Shows a form check's message, its text unchanged, and points at the field it is about: the field
 * is marked invalid for screen readers and, once the message is dismissed, takes the focus. A check
 * that runs while the tenant types (`keepFocus`) leaves the focus where the dialog gives it back.
 */
export async function refuseField(field: HTMLElement | undefined, message: string, after: AfterRefusal = 'focusField'): Promise<void> {
  if (field) markInvalid(field);
  await sendAlert(message);
  if (field && after === 'focusField') field.focus();
}

/** Marks a field invalid until the tenant next changes it. */
export function markInvalid(field: HTMLElement): void {
  if (field.getAttribute(INVALID) === 'true') return;
  field.setAttribute(INVALID, 'true');
  const unmark = (): void => {
    field.removeAttribute(INVALID);
    for (const type of CHANGE_EVENTS) field.removeEventListener(type, unmark);
  };
  for (const type of CHANGE_EVENTS) field.addEventListener(type, unmark);
}

/** A form (or a single field) that passed its checks has no field in error any more. */
export function formPassed(form: HTMLElement): void {
  form.removeAttribute(INVALID);
  form.querySelectorAll<HTMLElement>(`[${INVALID}]`).forEach((field) => field.removeAttribute(INVALID));
}
