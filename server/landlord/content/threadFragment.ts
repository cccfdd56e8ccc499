import { MAX_TEXT_LENGTH, type ThreadNote } from '../data/threads';
import { escapeHtml } from './escape';
import { callAttributes, type CallArgument } from './fragmentCall';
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
  attachment?: string;
  notes: readonly ThreadNote[];
  /** Shown on the landlord's side among the notes, by time; they never count as unread. */
  landlordLines?: readonly LandlordLine[];
  noteArea: NoteArea;
}

/** The tenant's own words on the left (`meChat`), the landlord's on the right (`youChat`). */
function bubble(author: 'tenant' | 'landlord', body: string, at: number, attachment = ''): string {
  const who = author === 'tenant' ? 'You' : 'Your landlord';
  const lines = body.split(/\r\n?|\n/).map(escapeHtml).join('<br>');
  return [
    `<div class="${author === 'tenant' ? 'meChat' : 'youChat'}">`,
    `<p class="chatAuthor">${who}, ${escapeHtml(timeText(at))}</p>`,
    `<p class="chatText">${lines}</p>`,
    attachment,
    '</div>',
  ].join('');
}

function noteAreaMarkup(area: NoteArea): string {
  return [
    `<div id="${area.areaId}" class="hiddenPlease">`,
    `<label for="${area.textBoxId}">Your note</label>`,
    `<textarea id="${area.textBoxId}" placeholder="Tap here to start" spellcheck="true" maxlength="${MAX_TEXT_LENGTH}"></textarea>`,
    `<button type="button" class="chatButton" ${callAttributes(area.addOperation, [{ value: area.textBoxId }, ...area.addExtraArgs])}>Add</button>`,
    `<button type="button" class="chatButton" ${callAttributes(area.cancelOperation)}>Cancel</button>`,
    '</div>',
  ].join('\n');
}

/** A thread fragment: the message or report, then every note and landlord line in time order, then the hidden note area. */
export function renderThread(thread: ThreadContent): string {
  const entries = [
    ...thread.notes.map((note) => ({ at: note.created_at, author: note.author === 'landlord' ? ('landlord' as const) : ('tenant' as const), body: note.body })),
    ...(thread.landlordLines ?? []).map((line) => ({ at: line.at, author: 'landlord' as const, body: line.text })),
  ];
  // A stable sort: entries of the same time keep notes before lines, each in their own order.
  entries.sort((a, b) => a.at - b.at);
  return [
    '<div class="thread">',
    bubble('tenant', thread.body, thread.createdAt, thread.attachment),
    ...entries.map((entry) => bubble(entry.author, entry.body, entry.at)),
    '</div>',
    noteAreaMarkup(thread.noteArea),
  ].join('\n');
}
