import { hideNotSentLine, showNotSentLine } from '../../screens/notSentLine';
import type { NoteBox, NoteThread } from './draftHooks';
import { drafts } from './drafts';
import { noteFor } from './draftRecords';

const watched = new WeakSet<HTMLElement>();

/** The note typed for the thread on show, if there is one. */
export function noteDraftOf(thread: NoteThread): string | undefined {
  return noteFor(drafts().read('draftNote'), thread.kind, thread.ref());
}

/** Forgets the note of the thread on show; a note for another thread stays. */
function dropNoteDraft(thread: NoteThread): void {
  if (noteDraftOf(thread) !== undefined) drafts().drop('draftNote');
}

/**
 * Keeps the note as it is typed in the thread fragments that `area` shows, with the thread it
 * belongs to. The fragment is replaced at every fetch; the area stays, so it listens once.
 */
function watchNoteTyping(area: HTMLElement, textId: string, thread: NoteThread): void {
  if (watched.has(area)) return;
  watched.add(area);
  area.addEventListener('input', (event) => {
    const box = event.target as HTMLTextAreaElement | HTMLInputElement;
    if (box.id !== textId) return;
    const ref = thread.ref();
    if (box.value !== '' && ref !== undefined) {
      drafts().keep('draftNote', { thread: thread.kind, ref, text: box.value });
      return;
    }
    dropNoteDraft(thread);
    hideNotSentLine(box);
  });
  area.addEventListener('focusout', () => void drafts().flush());
}

/**
 * A thread arrived: from now on its note is kept as it is typed, and an unsent one goes back into
 * its box with the line that says so. False when there is none.
 */
export function noteArrived(area: HTMLElement, textId: string, box: NoteBox | undefined, thread: NoteThread): boolean {
  watchNoteTyping(area, textId, thread);
  const text = noteDraftOf(thread);
  if (!box || text === undefined) return false;
  box.value = text;
  showNotSentLine(box, false);
  return true;
}

/** Sent or cancelled: the note and its line go. */
export function noteDropped(box: NoteBox | undefined, thread: NoteThread): void {
  dropNoteDraft(thread);
  if (box) hideNotSentLine(box);
}
