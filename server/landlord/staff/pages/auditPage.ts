/*
 * Renders the audit log page: a filter form, a summary of the current page of results, the entries
 * as cards, and links to other pages of results. Filtering is a plain GET form, so the choice
 * travels in the web address and needs no CSRF token. auditPage receives rows that are already
 * selected and paged; it uses the filter to preselect the menus and to word the message for an
 * empty list.
 */
import { html } from 'hono/html';
import { AUDIT_ACTIONS, type AuditAction } from '../audit';
import type { AuditRow } from '../data/auditLog';
import type { StaffAccount } from '../data/staffAccounts';
import { consoleTime, isoTime } from '../dates';
import { consolePaths } from '../paths';
import { button } from './forms';
import { page, type Viewer } from './layout';
import type { Markup } from './markup';
import { paginationLinks, paginationSummary, type Pagination } from './threadCards';

/**
 * The rows are shown in the order given. The page tells readers the latest comes first, so the
 * caller has to supply them that way.
 */
export interface AuditView {
  viewer: Viewer;
  rows: readonly AuditRow[];
  /** The organisation's staff, to filter by. */
  staff: readonly StaffAccount[];
  /**
   * A missing member means that filter is off, and its "All" option is the one selected.
   */
  filter: { action?: AuditAction; staffId?: number };
  pagination: Pagination;
}

/**
 * Handed straight to rows.map, which also passes the index and the array; a second parameter added
 * here would receive the index.
 */
function entry(row: AuditRow): Markup {
  return html`<li class="card audit-entry">
    <h2 class="card-title">${row.action}</h2>
    <dl class="card-facts">
      <div class="card-fact"><dt>When</dt><dd><time datetime="${isoTime(row.at)}">${consoleTime(row.at)}</time></dd></div>
      <div class="card-fact"><dt>Who</dt><dd>${row.staff_name} (${row.staff_email})</dd></div>
      <div class="card-fact"><dt>What</dt><dd>${row.target}</dd></div>
    </dl>
  </li>`;
}

function option(value: string, text: string, selected: boolean): Markup {
  return html`<option value="${value}"${selected ? html` selected` : ''}>${text}</option>`;
}

/**
 * Submitting replaces the whole query string with action and staff, so a page position from the
 * old address is dropped. The "All" options send an empty string rather than leaving the parameter
 * out. Staff ids are numbers in the filter and become text just for the option value.
 */
function filters(view: AuditView): Markup {
  const { filter } = view;
  return html`<form class="filters" method="get" action="${consolePaths.audit}" role="search" aria-labelledby="filters-title">
    <h2 class="heading-s" id="filters-title">Filter the log</h2>
    <div class="filters-row">
      <div class="form-group">
        <label class="label" for="action">Action</label>
        <select class="select" id="action" name="action">
          ${option('', 'All actions', filter.action === undefined)}
          ${(Object.keys(AUDIT_ACTIONS) as AuditAction[]).map((action) => option(action, AUDIT_ACTIONS[action], filter.action === action))}
        </select>
      </div>
      <div class="form-group">
        <label class="label" for="staff">Staff member</label>
        <select class="select" id="staff" name="staff">
          ${option('', 'All staff', filter.staffId === undefined)}
          ${view.staff.map((person) => option(String(person.id), person.name, filter.staffId === person.id))}
        </select>
      </div>
    </div>
    <div class="button-row">
      ${button('Apply filters', 'secondary')}
      <a class="link-beside-button" href="${consolePaths.audit}">Clear filters</a>
    </div>
  </form>`;
}

export function auditPage(view: AuditView): Markup {
  // Tells an empty log from a filter without matches. Comparing with undefined, not testing
  // truthiness, keeps a staff id of 0 counting as a filter.
  const filtered = view.filter.action !== undefined || view.filter.staffId !== undefined;
  return page({
    title: 'Audit log',
    viewer: view.viewer,
    section: 'audit',
    main: html`<h1 class="heading-l">Audit log</h1>
      <p class="body">What your organisation's staff did in the console, the latest first.</p>
      ${filters(view)}
      ${paginationSummary(view.pagination, 'entries')}
      ${
        view.rows.length === 0
          ? html`<p class="body muted">${filtered ? 'Nothing matches these filters.' : 'Nothing yet.'}</p>`
          : html`<ol class="cards">${view.rows.map(entry)}</ol>`
      }
      ${paginationLinks(view.pagination)}`,
  });
}
