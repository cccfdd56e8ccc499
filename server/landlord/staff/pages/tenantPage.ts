import { html } from 'hono/html';
import type { Tenant } from '../../data/tenants';
import { tokenTail } from '../../push/notifyTenant';
import type { InboxRow } from '../data/inbox';
import type { DeviceRow, FinanceRequestRow } from '../data/tenantRecord';
import { consoleTime, isoTime } from '../dates';
import { consolePaths } from '../paths';
import { page, type Viewer } from './layout';
import type { Markup } from './markup';
import { orNotGiven, summaryList, writtenText } from './summaryList';
import { firstLine, paginationLinks, paginationSummary, threadCards, type Pagination } from './threadCards';

/** How many calls for finance support the page lists; the threads below hold them all. */
export const FINANCE_REQUESTS_SHOWN = 20;

export interface TenantView {
  viewer: Viewer;
  tenant: Tenant;
  rows: readonly InboxRow[];
  pagination: Pagination;
  devices: readonly DeviceRow[];
  finance: { rows: readonly FinanceRequestRow[]; total: number };
}

function time(at: number): Markup {
  return html`<time datetime="${isoTime(at)}">${consoleTime(at)}</time>`;
}

function fact(term: string, detail: Markup | string): Markup {
  return html`<div class="card-fact"><dt>${term}</dt><dd>${detail}</dd></div>`;
}

export function whoIs(tenant: Tenant): string {
  return tenant.name.trim() || tenant.user_ref;
}

function detailsSection(tenant: Tenant): Markup {
  const address = [tenant.add1, tenant.add2, tenant.add3, tenant.postcode].filter((line) => line.trim() !== '');
  return summaryList([
    ['Reference', tenant.user_ref],
    ['Tenancy', orNotGiven(tenant.tenancy_ref)],
    [
      'Address',
      address.length === 0
        ? orNotGiven('')
        : html`${address.map((line, index) => html`${index > 0 ? html`<br>` : ''}${line}`)}`,
    ],
    ['Mobile', orNotGiven(tenant.mobile)],
    ['Telephone', orNotGiven(tenant.tel)],
    ['Email', orNotGiven(tenant.email)],
  ]);
}

const CHANNELS: Record<string, { device: string; channel: string }> = {
  APN: { device: 'iPhone or iPad', channel: 'Apple push notifications' },
  GCM: { device: 'Android phone', channel: 'Firebase push notifications' },
};

function deviceCard(device: DeviceRow): Markup {
  const known = device.push_route === null ? undefined : CHANNELS[device.push_route];
  return html`<li class="card">
    <h3 class="card-title">${known?.device ?? 'Phone or browser without notices'}</h3>
    <dl class="card-facts">
      ${fact('Push channel', known?.channel ?? html`<span class="muted">None</span>`)}
      ${device.push_ref ? fact('Push token ends', tokenTail(device.push_ref)) : ''}
      ${fact('Last sign-in', time(device.last_used_at))}
      ${fact('Status', device.revoked_at === null ? 'Signed in' : html`Signed out ${time(device.revoked_at)}`)}
    </dl>
  </li>`;
}

function devicesSection(devices: readonly DeviceRow[]): Markup {
  return html`<section aria-labelledby="devices-title">
    <h2 class="heading-m" id="devices-title">Phones and browsers</h2>
    ${
      devices.length === 0
        ? html`<p class="body muted">They have not signed in to the app yet.</p>`
        : html`<ol class="cards">${devices.map(deviceCard)}</ol>`
    }
  </section>`;
}

/** The planner's summary ("wages:1200.5,Gas:60.25,") as it reads: "wages: 1200.5, Gas: 60.25". */
export function budgetSummaryText(details: string): string {
  const entries = details.split(',').filter((entry) => entry.trim() !== '');
  if (entries.length === 0 || !entries.every((entry) => /^[^:]+:[^:]*$/.test(entry))) return details;
  return entries.map((entry) => entry.replace(':', ': ')).join(', ');
}

function financeCard(request: FinanceRequestRow): Markup {
  return html`<li class="card">
    <h3 class="card-title"><a class="card-link" href="${consolePaths.thread('finance', request.ref)}">${firstLine(request.body)}</a></h3>
    <dl class="card-facts">${fact('Sent', time(request.created_at))}</dl>
    ${request.details ? html`<p class="hint budget-label">Budget summary sent with it</p>${writtenText(budgetSummaryText(request.details))}` : ''}
  </li>`;
}

function financeSection(finance: TenantView['finance']): Markup {
  const more = finance.total > finance.rows.length;
  return html`<section aria-labelledby="finance-title">
    <h2 class="heading-m" id="finance-title">Requests for finance support</h2>
    ${more ? html`<p class="body result-count">The latest ${finance.rows.length} of ${finance.total}</p>` : ''}
    ${
      finance.rows.length === 0
        ? html`<p class="body muted">None from the budget planner.</p>`
        : html`<ol class="cards finance-requests">${finance.rows.map(financeCard)}</ol>`
    }
  </section>`;
}

export function tenantPage(view: TenantView): Markup {
  const { tenant } = view;
  return page({
    title: `Tenant ${tenant.user_ref}`,
    viewer: view.viewer,
    section: 'tenants',
    back: { href: consolePaths.tenants, text: 'Back to tenants' },
    main: html`<span class="caption">Tenant ${tenant.user_ref}</span>
      <h1 class="heading-l">${whoIs(tenant)}</h1>
      ${tenant.locked_at !== null ? html`<p class="card-tags"><span class="tag tag-locked">Locked</span></p>` : ''}
      ${detailsSection(tenant)}
      ${devicesSection(view.devices)}
      ${financeSection(view.finance)}
      <section aria-labelledby="threads-title">
        <h2 class="heading-m" id="threads-title">Messages and reports</h2>
        ${paginationSummary(view.pagination, view.pagination.total === 1 ? 'thread' : 'threads')}
        ${view.rows.length === 0 ? html`<p class="body muted">None yet.</p>` : threadCards(view.rows, { showTenant: false, headingLevel: 3 })}
        ${paginationLinks(view.pagination)}
      </section>`,
  });
}
