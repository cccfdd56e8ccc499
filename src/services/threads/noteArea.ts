import { rt } from '../../base/runtime';
import { clearFields } from '../../screens/clearFields';
import { elementIn, pageElement } from '../../screens/pageElements';
import { emptyField, limitText } from '../../screens/textLimit';
import { draftHooks, type NoteThread } from '../drafts/draftHooks';
import { MESSAGE_THREADS, REPORT_THREADS, type ThreadKind } from './threadKinds';

/** The classes by which a thread fragment shows or hides its note area. */
const NOTE_HIDDEN_CLASS = 'hiddenPlease';
const NOTE_SHOWN_CLASS = 'textareaFormatWithButton';

/**
 * The area that shows the open thread of a kind. The note area is looked up inside it only: a
 * fragment shown earlier in the page set may carry the same ids.
 */
function threadArea(kind: ThreadKind): HTMLElement {
  return pageElement(kind.threadPage, kind.threadAreaId);
}

function isTextBox(element: HTMLElement): element is HTMLTextAreaElement | HTMLInputElement {
  return element.localName === 'textarea' || element.localName === 'input';
}

/*
 * The class is what the fragment's own markup speaks; the `hidden` attribute keeps the look and
 * what screen readers find in step with it, whatever styles the fragment's classes get.
 */
function show(note: HTMLElement): void {
  note.classList.remove(NOTE_HIDDEN_CLASS);
  note.classList.add(NOTE_SHOWN_CLASS);
  note.hidden = false;
}

function hide(note: HTMLElement): void {
  note.classList.remove(NOTE_SHOWN_CLASS);
  note.classList.add(NOTE_HIDDEN_CLASS);
  note.hidden = true;
}

/** Focus that would fall to the document when the note area closes lands on the thread's own heading. */
function focusThreadHeading(area: HTMLElement): void {
  area.closest('.page')?.querySelector<HTMLElement>('.sectionHeading')?.focus();
}

/** The tenant's newest words in the thread: the note just added, in a thread that speaks in bubbles. */
function focusNewestNote(area: HTMLElement): void {
  const own = area.querySelectorAll<HTMLElement>('.meChat');
  const newest = own[own.length - 1];
  if (!newest) {
    focusThreadHeading(area);
    return;
  }
  newest.tabIndex = -1;
  newest.focus();
}

/** The thread on show of a kind, whose unsent note is kept as a draft. */
function noteThread(kind: ThreadKind): NoteThread {
  return { kind: kind.draftKind, ref: () => rt().state[kind.refField] };
}

function noteIn(kind: ThreadKind, area: HTMLElement): HTMLElement | undefined {
  return elementIn(area, kind.noteAreaId);
}

function textIn(kind: ThreadKind, area: HTMLElement): HTMLTextAreaElement | HTMLInputElement | undefined {
  const text = elementIn(area, kind.noteTextId);
  return text && isTextBox(text) ? text : undefined;
}

/** The kinds whose note went in last: their thread, fetched again, takes the focus to it. */
const noteSent = new Set<ThreadKind>();

/** The thread page's Add: opens the note area of the thread shown; a thread without one stays as it is. */
function openNoteArea(kind: ThreadKind): void {
  const note = noteIn(kind, threadArea(kind));
  if (!note) return;
  show(note);
  // Add sits in the title bar, far from the note area: take the tenant to the box.
  elementIn(note, kind.noteTextId)?.focus();
}

/** A fragment's cancel control: drops the note typed so far and closes the note area of its own area. */
function cancelNote(kind: ThreadKind, area: HTMLElement): void {
  const text = textIn(kind, area);
  if (text) emptyField(text);
  draftHooks()?.noteDropped(text, noteThread(kind));
  const note = noteIn(kind, area);
  if (note) hide(note);
  focusThreadHeading(area);
}

/**
 * A thread arrives with its note area closed and its note box limited, unless a note typed for it
 * was not sent: then the area opens with the note. After a note, the focus goes to it.
 */
export function closeArrivedNoteArea(kind: ThreadKind, area: HTMLElement): void {
  const note = noteIn(kind, area);
  if (note) hide(note);
  const text = textIn(kind, area);
  if (draftHooks()?.noteArrived(area, kind.noteTextId, text, noteThread(kind)) && note) show(note);
  if (text) limitText(text);
  if (noteSent.has(kind)) focusNewestNote(area);
  noteSent.delete(kind);
}

/** After a note went in: the note area emptied and closed, the thread fetched again. */
export function closeSentNoteArea(kind: ThreadKind): void {
  const area = threadArea(kind);
  const note = noteIn(kind, area);
  draftHooks()?.noteDropped(note && textIn(kind, note), noteThread(kind));
  if (!note) return;
  clearFields(note);
  hide(note);
  focusThreadHeading(area);
  noteSent.add(kind);
}

export const addChatArea = (): void => openNoteArea(MESSAGE_THREADS);
export const cancelAddChat = (area: HTMLElement): void => cancelNote(MESSAGE_THREADS, area);
export const addPhotoChatArea = (): void => openNoteArea(REPORT_THREADS);
export const cancelAddPhotoChat = (area: HTMLElement): void => cancelNote(REPORT_THREADS, area);
