/*
 * Renders the dashboard from one DashboardFigures object that the caller has already worked out.
 * dashboardPage states the time the figures were taken, then adds sections for threads waiting on
 * staff, reports by state, and the median time to a first reply. The first two turn maps of counts
 * into summary list rows, with links to the inbox filtered the same way. A kind or state missing
 * from its map is shown as zero rather than left out.
 */
import { html } from 'hono/html';
import type { ThreadKind } from '../../data/threadKinds';
import type { DashboardFigures } from '../dashboard';
import { consoleTime, durationText, isoTime } from '../dates';
import { consolePaths } from '../paths';
import { REPORT_STATES, STATE_NAMES, stateSlug } from '../reportStates';
import { page, type Viewer } from './layout';
import type { Markup } from './markup';
import { summaryList, type SummaryRow } from './summaryList';

export interface DashboardView {
  viewer: Viewer;
  figures: DashboardFigures;
}

/**
 * Kind, row label and singular noun, in display order. Being an array and not a Record, it lets a
 * new ThreadKind compile without a row here, so that kind would not appear until added.
 */
const KIND_COUNTS: ReadonlyArray<readonly [ThreadKind, string, string]> = [
  ['feedback', 'Messages', 'message'],
  ['finance', 'Requests for finance support', 'request'],
  ['fault', 'Fault reports', 'report'],
  ['ASB', 'Anti-social behaviour reports', 'report'],
];

/**
 * Makes the plural by adding an s: 0 gives "0 messages", 1 gives "1 message". A noun with an
 * irregular plural needs other handling.
 */
function counted(n: number, noun: string): string {
  return `${n} ${noun}${n === 1 ? '' : 's'}`;
}

function time(at: number): Markup {
  return html`<time datetime="${isoTime(at)}">${consoleTime(at)}</time>`;
}

function waitingSection(figures: DashboardFigures): Markup {
  const rows: SummaryRow[] = KIND_COUNTS.map(([kind, name, noun]) => [
    name,
    counted(figures.waiting.get(kind) ?? 0, noun),
  ]);
  return html`<section aria-labelledby="waiting-title">
    <h2 class="heading-m" id="waiting-title">Waiting for us</h2>
    <p class="body">Threads where the tenant had the last word.</p>
    ${summaryList(rows)}
    <p class="body"><a href="${consolePaths.inbox}?waiting=1">See them in the inbox</a></p>
  </section>`;
}

function statesSection(figures: DashboardFigures): Markup {
  // Rows follow the order of REPORT_STATES. The link carries stateSlug(state), not the displayed
  // name, so the two can differ.
  const rows: SummaryRow[] = REPORT_STATES.map((state) => [
    STATE_NAMES[state],
    html`<a href="${consolePaths.inbox}?state=${stateSlug(state)}">${counted(figures.states.get(state) ?? 0, 'report')}</a>`,
  ]);
  return html`<section aria-labelledby="states-title">
    <h2 class="heading-m" id="states-title">Repairs by state</h2>
    <p class="body">Fault and anti-social behaviour reports.</p>
    ${summaryList(rows)}
  </section>`;
}

/**
 * An undefined median means there was nothing to measure. The test is for undefined because a
 * median of 0 is a real result and still has to be shown. The 30 days are fixed words here while
 * the start time comes from the figures, so a change of period must be made in both places.
 */
function repliesSection(figures: DashboardFigures): Markup {
  const { count, median, since } = figures.firstReplies;
  return html`<section aria-labelledby="replies-title">
    <h2 class="heading-m" id="replies-title">Time to our first reply</h2>
    ${
      median === undefined
        ? html`<p class="body first-reply">No replies in the last 30 days</p>`
        : html`<p class="body first-reply">Median over the last 30 days: <strong>${durationText(median)}</strong></p>
          <p class="hint">From the ${counted(count, 'thread')} we first answered since ${time(since)}.</p>`
    }
  </section>`;
}

export function dashboardPage(view: DashboardView): Markup {
  return page({
    title: 'Dashboard',
    viewer: view.viewer,
    section: 'dashboard',
    main: html`<h1 class="heading-l">Dashboard</h1>
      <p class="body">Your organisation's figures at ${time(view.figures.at)}.</p>
      ${waitingSection(view.figures)}
      ${statesSection(view.figures)}
      ${repliesSection(view.figures)}`,
  });
}
