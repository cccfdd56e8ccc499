import type { ThreadSummary } from '../data/threads';
import { escapeHtml } from './escape';
import { callAttributes, type CallArgument } from './fragmentCall';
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
function entry(thread: ThreadSummary, options: HistoryListOptions): string {
  const unread = thread.unread > 0;
  const parts = [
    `<span class="historyDate">${escapeHtml(timeText(thread.created_at))}</span>`,
    // The app says "new reply" to screen readers by the marker itself; the label is for the eye.
    ...(unread ? ['<span class="historyNew" aria-hidden="true">New reply</span>'] : []),
    `<span class="historyText">${escapeHtml(preview(thread.body))}</span>`,
    // On a line of its own: run into the text it would read as part of it.
    ...(options.stateOf ? [`<br><span class="historyState">${escapeHtml(options.stateOf(thread))}</span>`] : []),
  ];
  return [
    `<div class="historyEntry linkDiv" ${callAttributes(options.operation, options.argsOf(thread))}>`,
    `<div class="${unread ? 'arrow arrow2' : 'arrow arrow1'}">${parts.join(' ')}</div>`,
    '</div>',
  ].join('');
}

/** The list fragment of a history: the tenant's threads, newest first. */
export function renderHistoryList(threads: readonly ThreadSummary[], options: HistoryListOptions): string {
  if (threads.length === 0) return `<div class="historyList"><p class="historyEmpty">${escapeHtml(options.emptyText)}</p></div>`;
  return `<div class="historyList">\n${threads.map((thread) => entry(thread, options)).join('\n')}\n</div>`;
}
