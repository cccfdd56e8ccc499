import type { Markup } from '../../common/markup';
import { MAX_TEXT_LENGTH, type ThreadNote } from '../data/threads';
import { callAttributes, type CallArgument } from './fragmentCall';
import { fragment, joined, LINE_BREAK, NEWLINE } from './markup';
import { timeText } from './timeText';

/** The note area's ids and the operations its controls call, as the app looks them up. */
export interface NoteArea {
  areaId: string;
  textBoxId: string;
  addOperation: string;
  /** Passed after the text box's value. */
  addExtraArgs: readonly CallArgument[];
  cancelOperation: string;
}

/** A line of the landlord's that is not a note, such as a report's repair state. */
export interface LandlordLine {
  text: string;
  at: number;
}

export interface ThreadContent {
  /** The message or report itself, as the tenant wrote it. */
  body: string;
  createdAt: number;
  /** Markup placed after the report text (the photo), built by the caller from checked data. */
  attachment?: Markup;
  notes: readonly ThreadNote[];
  /** Shown on the landlord's side among the notes, by time; they never count as unread. */
  landlordLines?: readonly LandlordLine[];
  noteArea: NoteArea;
}

/** The tenant's own words on the left (`meChat`), the landlord's on the right (`youChat`). */
function bubble(author: 'tenant' | 'landlord', body: string, at: number, attachment?: Markup): Markup {
  const who = author === 'tenant' ? 'You' : 'Your landlord';
  const lines = joined(
    body.split(/\r\n?|\n/).map((line) => fragment`${line}`),
    LINE_BREAK,
  );
  const side = author === 'tenant' ? 'meChat' : 'youChat';
  return fragment`<div class="${side}"><p class="chatAuthor">${who}, ${timeText(at)}</p><p class="chatText">${lines}</p>${attachment ?? ''}</div>`;
}

function noteAreaMarkup(area: NoteArea): Markup {
  const add = callAttributes(area.addOperation, [{ value: area.textBoxId }, ...area.addExtraArgs]);
  return fragment`<div id="${area.areaId}" class="hiddenPlease">
<label for="${area.textBoxId}">Your note</label>
<textarea id="${area.textBoxId}" placeholder="Tap here to start" spellcheck="true" maxlength="${MAX_TEXT_LENGTH}"></textarea>
<button type="button" class="chatButton" ${add}>Add</button>
<button type="button" class="chatButton" ${callAttributes(area.cancelOperation)}>Cancel</button>
</div>`;
}

/** A thread fragment: the message or report, then every note and landlord line in time order, then the hidden note area. */
export function renderThread(thread: ThreadContent): string {
  const entries = [
    ...thread.notes.map((note) => ({
      at: note.created_at,
      author: note.author === 'landlord' ? ('landlord' as const) : ('tenant' as const),
      body: note.body,
    })),
    ...(thread.landlordLines ?? []).map((line) => ({ at: line.at, author: 'landlord' as const, body: line.text })),
  ];
  // A stable sort: entries of the same time keep notes before lines, each in their own order.
  entries.sort((a, b) => a.at - b.at);
  const bubbles = entries.map((entry) => bubble(entry.author, entry.body, entry.at));
  return fragment`<div class="thread">
${joined([bubble('tenant', thread.body, thread.createdAt, thread.attachment), ...bubbles], NEWLINE)}
</div>
${noteAreaMarkup(thread.noteArea)}`.toString();
}
