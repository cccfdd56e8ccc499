import { html } from 'hono/html';
import type { AuditRow } from '../data/auditLog';
import { consoleTime, isoTime } from '../dates';
import { page, type Viewer } from './layout';
import type { Markup } from './markup';
import { paginationLinks, paginationSummary, type Pagination } from './threadCards';

export interface AuditView {
  viewer: Viewer;
  rows: readonly AuditRow[];
  pagination: Pagination;
}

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

export function auditPage(view: AuditView): Markup {
  return page({
    title: 'Audit log',
    viewer: view.viewer,
    section: 'audit',
    main: html`<h1 class="heading-l">Audit log</h1>
      <p class="body">What your organisation's staff did in the console, the latest first.</p>
      ${paginationSummary(view.pagination, 'entries')}
      ${view.rows.length === 0 ? html`<p class="body muted">Nothing yet.</p>` : html`<ol class="cards">${view.rows.map(entry)}</ol>`}
      ${paginationLinks(view.pagination)}`,
  });
}
