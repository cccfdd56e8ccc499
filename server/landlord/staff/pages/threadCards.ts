/*
 * Turns inbox rows into a list of linked cards, and supplies the count and the previous and next
 * links that paged lists share. Each card takes its title from the first written line of the
 * thread and shows who wrote last, when, and whether the landlord's last reply was read. Report
 * threads also show their repair state. The pagination helpers know nothing about threads: they
 * work from three numbers and a function that makes addresses.
 */
import { html } from 'hono/html';
import type { ThreadKind } from '../../data/threadKinds';
import type { InboxRow } from '../data/inbox';
import { consoleTime, isoTime } from '../dates';
import { isReportKind, KIND_NAMES } from '../kinds';
import { consolePaths } from '../paths';
import { STATE_NAMES, stateOf } from '../reportStates';
import type { Markup } from './markup';

/**
 * The longest title in characters as JavaScript counts them, with the ellipsis included.
 */
const FIRST_LINE_LENGTH = 100;

/** The first line of what the tenant wrote, shortened for a list. */
export function firstLine(body: string): string {
  // Windows, old Mac and Unix line ends all split the text, runs of white space become one space,
  // and the first line with anything left wins. For example, a blank line followed by "Tap
  // drips" gives "Tap drips".
  const line =
    body
      .split(/\r\n?|\n/)
      .map((text) => text.replace(/\s+/g, ' ').trim())
      .find((text) => text !== '') ?? '';
  // The title is the link to the thread, so a body of nothing but white space still needs some
  // words to click on.
  if (line === '') return '(no text)';
  // A line of exactly 100 characters is kept whole. One of 130 is cut to its first 99 plus the
  // ellipsis, which makes 100 again.
  return line.length > FIRST_LINE_LENGTH ? `${line.slice(0, FIRST_LINE_LENGTH - 1)}…` : line;
}

/**
 * The missing reply must be tested first: without one there is no read time either, and the card
 * would wrongly say that a reply had not been read yet.
 */
function replyState(row: InboxRow): string {
  if (row.last_reply_id === null) return 'No reply yet';
  return row.last_reply_read_at === null ? 'Not read yet' : 'Read by the tenant';
}

function fact(term: string, detail: Markup | string): Markup {
  return html`<div class="card-fact"><dt>${term}</dt><dd>${detail}</dd></div>`;
}

export interface CardOptions {
  /** A tenant's own page names them once, above the list. */
  showTenant: boolean;
  /** The cards' titles sit under the page's h1 (h2), or under a section's h2 (h3). */
  headingLevel: 2 | 3;
}

function title(level: 2 | 3, content: Markup): Markup {
  return level === 2 ? html`<h2 class="card-title">${content}</h2>` : html`<h3 class="card-title">${content}</h3>`;
}

function card(row: InboxRow, options: CardOptions): Markup {
  // The cast checks nothing at run time. The row must hold a kind that the name table and the path
  // builder know.
  const kind = row.kind as ThreadKind;
  // Depends only on who wrote last, so a thread stops waiting once the latest entry is not the
  // tenant's, whether or not the tenant has read it.
  const waiting = row.last_author === 'tenant';
  return html`<li class="card">
    <p class="card-tags">
      <span class="tag">${KIND_NAMES[kind]}</span>
      ${waiting ? html`<span class="tag tag-waiting">Waiting for us</span>` : ''}
    </p>
    ${title(options.headingLevel, html`<a class="card-link" href="${consolePaths.thread(kind, row.ref)}">${firstLine(row.body)}</a>`)}
    <dl class="card-facts">
      ${options.showTenant ? fact('Tenant', `${row.tenant_name} (${row.user_ref})`) : ''}
      ${fact('Last activity', html`<time datetime="${isoTime(row.last_at)}">${consoleTime(row.last_at)}</time>`)}
      ${isReportKind(row.kind) ? fact('State', STATE_NAMES[stateOf(row.state)]) : ''}
      ${fact('Our last reply', replyState(row))}
    </dl>
  </li>`;
}

/** Threads as a list of cards, which reads at any width. */
export function threadCards(
  rows: readonly InboxRow[],
  options: CardOptions = { showTenant: true, headingLevel: 2 },
): Markup {
  return html`<ol class="cards">
    ${rows.map((row) => card(row, options))}
  </ol>`;
}

export interface Pagination {
  /**
   * Counted from 1, as the sums below rely on.
   */
  page: number;
  pageSize: number;
  /**
   * The number of matches over all pages, not the number of rows on this one.
   */
  total: number;
  /** The address of another page, with everything else of the current one kept. */
  hrefOf(page: number): string;
}

export function paginationSummary(pagination: Pagination, noun: string): Markup {
  const { page, pageSize, total } = pagination;
  // Without this an empty list would read "Showing 1 to 0 of 0".
  if (total === 0) return html``;
  const first = (page - 1) * pageSize + 1;
  // The last page may be part full: page 3 with 20 to a page and 45 in total shows 41 to 45, not
  // 41 to 60.
  const last = Math.min(total, page * pageSize);
  return html`<p class="body result-count">Showing ${first} to ${last} of ${total} ${noun}</p>`;
}

export function paginationLinks(pagination: Pagination): Markup {
  const { page, pageSize, total } = pagination;
  // Rounds up so that a part-filled page counts: 45 at 20 to a page makes 3. The lower bound of 1
  // covers a total of zero, which then shows no links, like any list that fits on one page.
  const pages = Math.max(1, Math.ceil(total / pageSize));
  if (pages === 1) return html``;
  return html`<nav class="pagination" aria-label="Pages">
    ${page > 1 ? html`<a class="pagination-link" href="${pagination.hrefOf(page - 1)}" rel="prev">Previous<span class="visually-hidden"> page</span></a>` : ''}
    <p class="pagination-where">Page ${page} of ${pages}</p>
    ${page < pages ? html`<a class="pagination-link" href="${pagination.hrefOf(page + 1)}" rel="next">Next<span class="visually-hidden"> page</span></a>` : ''}
  </nav>`;
}
