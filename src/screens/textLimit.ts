import { charactersLeftText, LONG_TEXT_LIMIT } from './characterCount';

export const COUNT_CLASS = 'characterCount';

type TextField = HTMLTextAreaElement | HTMLInputElement;

function isTextField(element: EventTarget | null): element is TextField {
  const name = (element as Element | null)?.localName;
  return name === 'textarea' || name === 'input';
}

/** The count that belongs to a field: the element straight after it. */
function countOf(field: TextField): HTMLElement | undefined {
  const next = field.nextElementSibling;
  return next instanceof HTMLElement && next.classList.contains(COUNT_CLASS) ? next : undefined;
}

/** Brings a field's count up to date with its text; a field without a count or a limit is left alone. */
export function refreshCount(field: TextField): void {
  const count = countOf(field);
  if (!count || field.maxLength <= 0) return;
  const text = charactersLeftText(field.value.length, field.maxLength);
  if (count.textContent !== text) count.textContent = text;
}

/** Empties a field set by the app rather than typed, which raises no input event. */
export function emptyField(field: TextField): void {
  field.value = '';
  refreshCount(field);
}

/** One listener for every counted field of the page set, landlord fragments' included. */
export function installCharacterCounts(pageSet: HTMLElement): void {
  pageSet.addEventListener('input', (event) => {
    if (isTextField(event.target)) refreshCount(event.target);
  });
}

/**
 * Gives a field that the page markup did not write (a note box of a landlord fragment) the limit
 * and a count under it, read out politely and tied to the field. A lower limit of its own stays.
 */
export function limitText(field: TextField, limit = LONG_TEXT_LIMIT): void {
  if (field.maxLength <= 0 || field.maxLength > limit) field.maxLength = limit;
  let count = countOf(field);
  if (!count) {
    count = field.ownerDocument.createElement('p');
    count.className = COUNT_CLASS;
    count.setAttribute('aria-live', 'polite');
    // Not `<id>Count`, which the app's own pages use: a fragment's box may share an app field's id.
    if (field.id) count.id = `${field.id}Left`;
    field.after(count);
  }
  if (count.id) {
    const described = (field.getAttribute('aria-describedby') ?? '').split(/\s+/).filter(Boolean);
    if (!described.includes(count.id)) field.setAttribute('aria-describedby', [...described, count.id].join(' '));
  }
  refreshCount(field);
}
