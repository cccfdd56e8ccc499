import type { Markup } from '../../common/markup';
import type { ListPart } from '../data/listLimit';
import type { ThreadSummary } from '../data/threads';
import { callAttributes, type CallArgument } from './fragmentCall';
import { listEndLine } from './listEnd';
import { fragment, joined, NEWLINE, SPACE } from './markup';
import { timeText } from './timeText';

/** How much of a message or report a history entry shows. */
const PREVIEW_LENGTH = 80;

export interface HistoryListOptions {
  /** The app operation that opens a thread, and its arguments for one thread. */
  operation: string;
  argsOf(thread: ThreadSummary): CallArgument[];
  /** What the list says when there is nothing in it. */
  emptyText: string;
  /** A report's repair state, shown beside its entry. */
  stateOf?(thread: ThreadSummary): string;
}

function preview(body: string): string {
  const line = body.replace(/\s+/g, ' ').trim();
  return line.length > PREVIEW_LENGTH ? `${line.slice(0, PREVIEW_LENGTH - 1)}…` : line;
}

/**
 * One entry: the control that opens the thread, holding the marker that the app counts. Its class
 * is exactly "arrow arrow2" while the landlord has written since the tenant last opened the thread.
 */
function entry(thread: ThreadSummary, options: HistoryListOptions): Markup {
  const unread = thread.unread > 0;
  const parts = [
    fragment`<span class="historyDate">${timeText(thread.created_at)}</span>`,
    // The app says "new reply" to screen readers by the marker itself; the label is for the eye.
    ...(unread ? [fragment`<span class="historyNew" aria-hidden="true">New reply</span>`] : []),
    fragment`<span class="historyText">${preview(thread.body)}</span>`,
    // On a line of its own: run into the text it would read as part of it.
    ...(options.stateOf ? [fragment`<br><span class="historyState">${options.stateOf(thread)}</span>`] : []),
  ];
  const call = callAttributes(options.operation, options.argsOf(thread));
  return fragment`<div class="historyEntry linkDiv" ${call}><div class="${unread ? 'arrow arrow2' : 'arrow arrow1'}">${joined(parts, SPACE)}</div></div>`;
}

/** The list fragment of a history: the tenant's newest threads, newest first, and a line if older ones are left out. */
export function renderHistoryList(threads: ListPart<ThreadSummary>, options: HistoryListOptions): string {
  if (threads.entries.length === 0)
    return fragment`<div class="historyList"><p class="historyEmpty">${options.emptyText}</p></div>`.toString();
  const lines = [...threads.entries.map((thread) => entry(thread, options)), ...(threads.more ? [listEndLine()] : [])];
  return fragment`<div class="historyList">\n${joined(lines, NEWLINE)}\n</div>`.toString();
}
