import type { Markup } from '../../common/markup';
import { MAX_LIST_ENTRIES, type ListPart } from '../data/listLimit';
import { MAX_TEXT_LENGTH, type ThreadNote } from '../data/threads';
import { callAttributes, type CallArgument } from './fragmentCall';
import { listEndLine } from './listEnd';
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
  /** The newest notes, in time order, and whether older ones were left out. */
  notes: ListPart<ThreadNote>;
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

interface ThreadEntry {
  at: number;
  author: 'tenant' | 'landlord';
  body: string;
}

/**
 * The newest notes and landlord lines, in time order, at most a list's worth. Once older notes are
 * left out, so are the lines before the first note shown: they would stand where the gap is.
 */
function shownEntries(thread: ThreadContent): ListPart<ThreadEntry> {
  const notes = thread.notes.entries.map((note) => ({
    at: note.created_at,
    author: note.author === 'landlord' ? ('landlord' as const) : ('tenant' as const),
    body: note.body,
  }));
  const from = thread.notes.more ? (notes[0]?.at ?? -Infinity) : -Infinity;
  const lines = (thread.landlordLines ?? []).map((line) => ({
    at: line.at,
    author: 'landlord' as const,
    body: line.text,
  }));
  const kept = lines.filter((line) => line.at >= from);
  const entries = [...notes, ...kept];
  // A stable sort: entries of the same time keep notes before lines, each in their own order.
  entries.sort((a, b) => a.at - b.at);
  return {
    entries: entries.slice(-MAX_LIST_ENTRIES),
    more: thread.notes.more || kept.length < lines.length || entries.length > MAX_LIST_ENTRIES,
  };
}

/**
 * A thread fragment: the message or report, then its newest notes and landlord lines in time order
 * (with a line in between where older ones are left out), then the hidden note area.
 */
export function renderThread(thread: ThreadContent): string {
  const shown = shownEntries(thread);
  const parts = [
    bubble('tenant', thread.body, thread.createdAt, thread.attachment),
    ...(shown.more ? [listEndLine()] : []),
    ...shown.entries.map((entry) => bubble(entry.author, entry.body, entry.at)),
  ];
  return fragment`<div class="thread">
${joined(parts, NEWLINE)}
</div>
${noteAreaMarkup(thread.noteArea)}`.toString();
}
