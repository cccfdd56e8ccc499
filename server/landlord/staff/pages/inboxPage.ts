/*
 * Builds the inbox screen as Hono markup from an InboxView that already holds the rows and the
 * page counts. inboxPage draws the filter form from the filter in force, then the summary, the
 * thread cards or an empty message, and the page links. Nothing is fetched or filtered here: the
 * form sends the choices back to the inbox address as a GET, and the next view has to carry them
 * for the form to show them again.
 */
import { html } from 'hono/html';
import type { InboxRow } from '../data/inbox';
import { INBOX_KINDS, type InboxKind } from '../kinds';
import { consolePaths } from '../paths';
import { REPORT_STATES, STATE_NAMES, stateSlug, type ReportState } from '../reportStates';
import { button, textField } from './forms';
import { page, type Viewer } from './layout';
import type { Markup } from './markup';
import { paginationLinks, paginationSummary, threadCards, type Pagination } from './threadCards';

/**
 * An undefined kind or state means no restriction. The search is a string even when none was made,
 * and '' stands for that.
 */
export interface InboxFilterView {
  kind?: InboxKind;
  state?: ReportState;
  waiting: boolean;
  search: string;
}

export interface InboxView {
  viewer: Viewer;
  filter: InboxFilterView;
  rows: readonly InboxRow[];
  pagination: Pagination;
}

function option(value: string, text: string, selected: boolean): Markup {
  return html`<option value="${value}"${selected ? html` selected` : ''}>${text}</option>`;
}

/**
 * Being a GET form, it puts the choices in the address, and submitting replaces any query there, a
 * page number included. A state travels as its slug, not as the ReportState value. An unticked box
 * sends nothing and a ticked one sends waiting=1.
 */
function filters(filter: InboxFilterView): Markup {
  return html`<form class="filters" method="get" action="${consolePaths.inbox}" role="search" aria-labelledby="filters-title">
    <h2 class="heading-s" id="filters-title">Filter the inbox</h2>
    <div class="filters-row">
      <div class="form-group">
        <label class="label" for="kind">Kind</label>
        <select class="select" id="kind" name="kind">
          ${option('', 'All kinds', filter.kind === undefined)}
          ${(Object.keys(INBOX_KINDS) as InboxKind[]).map((kind) => option(kind, INBOX_KINDS[kind].name, filter.kind === kind))}
        </select>
      </div>
      <div class="form-group">
        <label class="label" for="state">Repair state</label>
        <select class="select" id="state" name="state">
          ${option('', 'Any state', filter.state === undefined)}
          ${REPORT_STATES.map((state) => option(stateSlug(state), STATE_NAMES[state], filter.state === state))}
        </select>
      </div>
    </div>
    ${textField({
      id: 'q',
      name: 'q',
      label: 'Search',
      type: 'search',
      hint: 'A tenant reference, a name, or words from a message, report or note',
      value: filter.search,
      spellcheck: false,
    })}
    <div class="form-group">
      <div class="checkbox">
        <input class="checkbox-input" id="waiting" name="waiting" type="checkbox" value="1" aria-describedby="waiting-hint"${filter.waiting ? html` checked` : ''}>
        <label class="checkbox-label" for="waiting">Waiting for us</label>
        <div class="hint checkbox-hint" id="waiting-hint">Only those where the tenant had the last word</div>
      </div>
    </div>
    <div class="button-row">
      ${button('Apply filters', 'secondary')}
      <a class="link-beside-button" href="${consolePaths.inbox}">Clear filters</a>
    </div>
  </form>`;
}

/**
 * Tells whether any filter is in force, which decides the wording of an empty list. A filter added
 * to InboxFilterView must be added here too, or an empty result would read as an empty inbox.
 */
function filtered(filter: InboxFilterView): boolean {
  return filter.kind !== undefined || filter.state !== undefined || filter.waiting || filter.search !== '';
}

export function inboxPage(view: InboxView): Markup {
  const { rows, pagination } = view;
  const empty = filtered(view.filter) ? 'Nothing matches these filters.' : 'No messages or reports yet.';
  return page({
    title: 'Inbox',
    viewer: view.viewer,
    section: 'inbox',
    main: html`<h1 class="heading-l">Inbox</h1>
      <p class="body">Messages and reports from your tenants, the latest activity first.</p>
      ${filters(view.filter)}
      ${paginationSummary(pagination, pagination.total === 1 ? 'thread' : 'threads')}
      ${rows.length === 0 ? html`<p class="body empty">${empty}</p>` : threadCards(rows)}
      ${paginationLinks(pagination)}`,
  });
}
