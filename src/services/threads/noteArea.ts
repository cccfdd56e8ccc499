import { clearFields } from '../../screens/clearFields';
import { emptyField, limitText } from '../../screens/textLimit';
import { draftHooks, type NoteThread } from '../drafts/draftHooks';
import { elementIn } from '../../screens/pageElements';

/** The classes by which a thread fragment shows or hides its note area. */
export const NOTE_HIDDEN_CLASS = 'hiddenPlease';
export const NOTE_SHOWN_CLASS = 'textareaFormatWithButton';

/** The ids a thread fragment gives its note area and the note's text box. */
export interface NoteAreaIds {
  areaId: string;
  textId: string;
}

export interface NoteArea {
  /** The thread page's Add: opens the note area of the thread shown; a thread without one stays as it is. */
  open(): void;
  /** A fragment's cancel control: drops the note typed so far and closes the note area of its own area. */
  cancel(area: HTMLElement): void;
  /**
   * A thread arrives with its note area closed and its note box limited, unless a note typed for
   * it was not sent: then the area opens with the note. After a note, the focus goes to it.
   */
  closeArrived(area: HTMLElement): void;
  /** After a note went in: the note area emptied and closed, the thread fetched again. */
  closeSent(): void;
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

/**
 * The note area of the threads shown in `threadArea`, looked up inside that area only. `thread`
 * names the thread on show, whose unsent note is kept as a draft.
 */
export function noteAreaOf(ids: NoteAreaIds, threadArea: () => HTMLElement, thread: NoteThread): NoteArea {
  const noteIn = (area: HTMLElement) => elementIn(area, ids.areaId);
  const textIn = (area: HTMLElement) => {
    const text = elementIn(area, ids.textId);
    return text && isTextBox(text) ? text : undefined;
  };
  let noteSent = false;
  return {
    open() {
      const note = noteIn(threadArea());
      if (!note) return;
      show(note);
      // Add sits in the title bar, far from the note area: take the tenant to the box.
      elementIn(note, ids.textId)?.focus();
    },
    cancel(area) {
      const text = textIn(area);
      if (text) emptyField(text);
      draftHooks()?.noteDropped(text, thread);
      const note = noteIn(area);
      if (note) hide(note);
      focusThreadHeading(area);
    },
    closeArrived(area) {
      const note = noteIn(area);
      if (note) hide(note);
      const text = textIn(area);
      if (draftHooks()?.noteArrived(area, ids.textId, text, thread) && note) show(note);
      if (text) limitText(text);
      if (noteSent) focusNewestNote(area);
      noteSent = false;
    },
    closeSent() {
      const area = threadArea();
      const note = noteIn(area);
      draftHooks()?.noteDropped(note && textIn(note), thread);
      if (!note) return;
      clearFields(note);
      hide(note);
      focusThreadHeading(area);
      noteSent = true;
    },
  };
}
