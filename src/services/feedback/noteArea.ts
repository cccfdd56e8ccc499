import { clearFields } from '../../screens/clearFields';
import { elementIn, threadArea } from './feedbackElements';

/** The ids and classes by which the thread fragment marks its note area. */
export const NOTE_AREA_ID = 'addChat';
export const NOTE_TEXT_ID = 'addChatText';
export const NOTE_HIDDEN_CLASS = 'hiddenPlease';
export const NOTE_SHOWN_CLASS = 'textareaFormatWithButton';

function isTextBox(element: HTMLElement): element is HTMLTextAreaElement | HTMLInputElement {
  return element.localName === 'textarea' || element.localName === 'input';
}

function noteAreaIn(area: HTMLElement): HTMLElement | undefined {
  return elementIn(area, NOTE_AREA_ID);
}

/*
 * The class is what the fragment's own markup speaks; the `hidden` attribute keeps the look and
 * what screen readers find in step with it, whatever styles the fragment's classes get.
 */
function showNote(note: HTMLElement): void {
  note.classList.remove(NOTE_HIDDEN_CLASS);
  note.classList.add(NOTE_SHOWN_CLASS);
  note.hidden = false;
}

function hideNote(note: HTMLElement): void {
  note.classList.remove(NOTE_SHOWN_CLASS);
  note.classList.add(NOTE_HIDDEN_CLASS);
  note.hidden = true;
}

/** The thread page's Add: opens the note area of the thread shown; a thread without one stays as it is. */
export function addChatArea(): void {
  const area = threadArea();
  const note = noteAreaIn(area);
  if (!note) return;
  showNote(note);
  // Add sits in the title bar, far from the note area: take the tenant to the box.
  elementIn(note, NOTE_TEXT_ID)?.focus();
}

/** A fragment's cancel control: drops the note typed so far and closes the note area. */
export function cancelAddChat(area: HTMLElement): void {
  const text = elementIn(area, NOTE_TEXT_ID);
  if (text && isTextBox(text)) text.value = '';
  const note = noteAreaIn(area);
  if (note) hideNote(note);
}

/** A thread arrives with its note area closed. */
export function closeArrivedNoteArea(area: HTMLElement): void {
  const note = noteAreaIn(area);
  if (note) hideNote(note);
}

/** After a note went in: the note area emptied and closed. */
export function closeSentNoteArea(): void {
  const note = noteAreaIn(threadArea());
  if (!note) return;
  clearFields(note);
  hideNote(note);
}
