import type { ReportForm } from '../../base/state';

/** The two kinds of thread a note is added to: a message's and a report's. */
export type ThreadKind = 'message' | 'report';

/** Which thread a note area belongs to: its kind, and the reference of the thread on show. */
export interface NoteThread {
  kind: ThreadKind;
  ref(): string | undefined;
}

export type NoteBox = HTMLTextAreaElement | HTMLInputElement;

/** What the forms tell the drafts. */
export interface DraftHooks {
  messageSent(): void;
  reportSent(form: ReportForm): void;
  photoTaken(form: ReportForm, photo: string): void;
  catalogueOpened(): void;
  /** A thread arrived in `area`; true when its unsent note went back into `box`. */
  noteArrived(area: HTMLElement, textId: string, box: NoteBox | undefined, thread: NoteThread): boolean;
  /** The thread's note was sent or cancelled. */
  noteDropped(box: NoteBox | undefined, thread: NoteThread): void;
  loggedOff(): void;
  /** A tenant other than the one whose drafts are kept has signed in on this phone. */
  tenantChanged(): void;
}

let installed: DraftHooks | undefined;

/**
 * Drafts load after the first page, as Login needs none of them; until then no form can be
 * reached, and nothing is kept.
 */
export function installDraftHooks(hooks: DraftHooks): void {
  installed = hooks;
}

export function draftHooks(): DraftHooks | undefined {
  return installed;
}
