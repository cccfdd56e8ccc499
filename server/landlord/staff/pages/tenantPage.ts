import { html } from 'hono/html';
import type { Tenant } from '../../data/tenants';
import type { InboxRow } from '../data/inbox';
import { consolePaths } from '../paths';
import { page, type Viewer } from './layout';
import type { Markup } from './markup';
import { orNotGiven, summaryList } from './summaryList';
import { paginationLinks, paginationSummary, threadCards, type Pagination } from './threadCards';

export interface TenantView {
  viewer: Viewer;
  tenant: Tenant;
  rows: readonly InboxRow[];
  pagination: Pagination;
}

export function tenantPage(view: TenantView): Markup {
  const { tenant } = view;
  const address = [tenant.add1, tenant.add2, tenant.add3, tenant.postcode].filter((line) => line.trim() !== '');
  return page({
    title: `Tenant ${tenant.user_ref}`,
    viewer: view.viewer,
    section: 'inbox',
    back: { href: consolePaths.inbox, text: 'Back to the inbox' },
    main: html`<span class="caption">Tenant ${tenant.user_ref}</span>
      <h1 class="heading-l">${tenant.name || tenant.user_ref}</h1>
      ${summaryList([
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
      ])}
      <h2 class="heading-m">Messages and reports</h2>
      ${paginationSummary(view.pagination, view.pagination.total === 1 ? 'thread' : 'threads')}
      ${view.rows.length === 0 ? html`<p class="body muted">None yet.</p>` : threadCards(view.rows, { showTenant: false, headingLevel: 3 })}
      ${paginationLinks(view.pagination)}`,
  });
}
