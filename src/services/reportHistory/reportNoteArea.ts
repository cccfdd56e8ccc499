import { clearFields } from '../../screens/clearFields';
import { elementIn } from '../feedback/feedbackElements';
import { NOTE_HIDDEN_CLASS, NOTE_SHOWN_CLASS } from '../feedback/noteArea';
import { reportThreadArea } from './reportHistoryElements';

/** The ids by which the report thread fragment marks its note area; no page of the app has them. */
export const REPORT_NOTE_AREA_ID = 'addFaultChat';
export const REPORT_NOTE_TEXT_ID = 'addFaultChatText';

function isTextBox(element: HTMLElement): element is HTMLTextAreaElement | HTMLInputElement {
  return element.localName === 'textarea' || element.localName === 'input';
}

function noteAreaIn(area: HTMLElement): HTMLElement | undefined {
  return elementIn(area, REPORT_NOTE_AREA_ID);
}

// As for feedback notes: the `hidden` attribute keeps the look and screen readers in step with the class.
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

/** The report thread page's Add: opens the note area of the thread shown; a thread without one stays as it is. */
export function addPhotoChatArea(): void {
  const note = noteAreaIn(reportThreadArea());
  if (!note) return;
  showNote(note);
  // Add sits in the title bar, far from the note area: take the tenant to the box.
  elementIn(note, REPORT_NOTE_TEXT_ID)?.focus();
}

/** A fragment's cancel control: drops the note typed so far and closes the note area of its own area. */
export function cancelAddPhotoChat(area: HTMLElement): void {
  const text = elementIn(area, REPORT_NOTE_TEXT_ID);
  if (text && isTextBox(text)) text.value = '';
  const note = noteAreaIn(area);
  if (note) hideNote(note);
}

/** A thread arrives with its note area closed. */
export function closeArrivedReportNoteArea(area: HTMLElement): void {
  const note = noteAreaIn(area);
  if (note) hideNote(note);
}

/** After a note went in: the note area emptied and closed. */
export function closeSentReportNoteArea(): void {
  const note = noteAreaIn(reportThreadArea());
  if (!note) return;
  clearFields(note);
  hideNote(note);
}
