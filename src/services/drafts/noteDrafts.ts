import { drafts } from './drafts';
import { noteFor, type ThreadKind } from './draftRecords';
import { hideNotSentLine, showNotSentLine } from '../../screens/notSentLine';

/** Which thread a note area belongs to: its kind, and the reference of the thread on show. */
export interface NoteThread {
  kind: ThreadKind;
  ref(): string | undefined;
}

const watched = new WeakSet<HTMLElement>();

/** The note typed for the thread on show, if there is one. */
export function noteDraftOf(thread: NoteThread): string | undefined {
  return noteFor(drafts().read('draftNote'), thread.kind, thread.ref());
}

/** Forgets the note of the thread on show; a note for another thread stays. */
export function dropNoteDraft(thread: NoteThread): void {
  if (noteDraftOf(thread) !== undefined) drafts().drop('draftNote');
}

/**
 * Keeps the note as it is typed in the thread fragments that `area` shows, with the thread it
 * belongs to. The fragment is replaced at every fetch; the area stays, so it listens once.
 */
export function watchNoteTyping(area: HTMLElement, textId: string, thread: NoteThread): void {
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

/** Puts the thread's unsent note back into its box, with the line that says so; false when there is none. */
export function restoreNote(box: HTMLTextAreaElement | HTMLInputElement, thread: NoteThread): boolean {
  const text = noteDraftOf(thread);
  if (text === undefined) return false;
  box.value = text;
  showNotSentLine(box, false);
  return true;
}
