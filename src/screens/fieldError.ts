import { sendAlert } from '../base/messages';

const INVALID = 'aria-invalid';

/** What happens to the focus once the message is dismissed. */
export type AfterRefusal = 'focusField' | 'keepFocus';

/**
 * Shows a form check's message, its text unchanged, and points at the field it is about: the field
 * is marked invalid for screen readers and, once the message is dismissed, takes the focus. A check
 * that runs while the tenant types (`keepFocus`) leaves the focus where the dialog gives it back.
 */
export async function refuseField(
  field: HTMLElement | undefined,
  message: string,
  after: AfterRefusal = 'focusField',
): Promise<void> {
  if (field) markInvalid(field);
  const typing = caretOf(field?.ownerDocument.activeElement);
  await sendAlert(message);
  if (after === 'keepFocus') {
    if (typing) putCaret(typing.field, typing.start, typing.end);
    return;
  }
  if (!field) return;
  field.focus();
  const caret = caretOf(field);
  if (caret) putCaret(caret.field, caret.field.value.length, caret.field.value.length);
}

interface Caret {
  field: HTMLInputElement | HTMLTextAreaElement;
  start: number;
  end: number;
}

/** Where the caret is in a text field; fields without one (e-mail, number, lists) have none. */
function caretOf(element: Element | null | undefined): Caret | undefined {
  if (!(element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement)) return undefined;
  const { selectionStart, selectionEnd } = element;
  if (selectionStart === null || selectionEnd === null) return undefined;
  return { field: element, start: selectionStart, end: selectionEnd };
}

/** Browsers give the focus back from a message with the caret at the start: typing would go there. */
function putCaret(field: HTMLInputElement | HTMLTextAreaElement, start: number, end: number): void {
  if (field.ownerDocument.activeElement !== field) field.focus();
  field.setSelectionRange(start, end);
}

/**
 * Marks a field invalid until the tenant next changes it. Typing and choosing raise `input`; not
 * `change`, which a text field also raises when the message takes the focus from it.
 */
export function markInvalid(field: HTMLElement): void {
  if (field.getAttribute(INVALID) === 'true') return;
  field.setAttribute(INVALID, 'true');
  field.addEventListener('input', () => field.removeAttribute(INVALID), { once: true });
}

/** A form (or a single field) that passed its checks has no field in error any more. */
export function formPassed(form: HTMLElement): void {
  form.removeAttribute(INVALID);
  form.querySelectorAll<HTMLElement>(`[${INVALID}]`).forEach((field) => field.removeAttribute(INVALID));
}
