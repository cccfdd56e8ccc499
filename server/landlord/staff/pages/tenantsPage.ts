/*
 * Builds the staff page for finding tenants: a search form, a count, a list of cards and links to
 * other pages of results. It runs no query itself; the caller hands over one page of rows with the
 * matching search text and pagination figures, and the rows are shown in the order given. The
 * count and the page links come from the thread list's helpers, so both lists page in the same
 * way.
 */
import { html } from 'hono/html';
import type { TenantListRow } from '../data/tenantSearch';
import { consolePaths } from '../paths';
import { button, textField } from './forms';
import { page, type Viewer } from './layout';
import type { Markup } from './markup';
import { paginationLinks, paginationSummary, type Pagination } from './threadCards';

export interface TenantsView {
  viewer: Viewer;
  search: string;
  rows: readonly TenantListRow[];
  pagination: Pagination;
}

/**
 * A blank detail drops the whole term and value pair, so a tenant without a mobile number simply
 * has no Mobile line. The trim is only for this test; the detail itself is printed as it came.
 */
function fact(term: string, detail: string): Markup | '' {
  return detail.trim() === '' ? '' : html`<div class="card-fact"><dt>${term}</dt><dd>${detail}</dd></div>`;
}

/**
 * A name that is empty or only spaces falls back to the reference, because the title holds the
 * card's link and a link without text could not be seen or followed.
 */
function tenantCard(row: TenantListRow): Markup {
  return html`<li class="card">
    ${row.locked_at !== null ? html`<p class="card-tags"><span class="tag tag-locked">Locked</span></p>` : ''}
    <h2 class="card-title"><a class="card-link" href="${consolePaths.tenant(row.user_ref)}">${row.name.trim() || row.user_ref}</a></h2>
    <dl class="card-facts">
      ${fact('Reference', row.user_ref)}
      ${fact('Email', row.email)}
      ${fact('Mobile', row.mobile)}
      ${fact('Telephone', row.tel)}
    </dl>
  </li>`;
}

/**
 * The form uses GET, so the search lands in the address as q and can be bookmarked or reloaded.
 * Only q is a named text field here, so a new search does not carry over the page number of the
 * old one. Clearing is a plain link to the same address without a query.
 */
function searchForm(search: string): Markup {
  return html`<form class="filters" method="get" action="${consolePaths.tenants}" role="search" aria-labelledby="search-title">
    <h2 class="heading-s" id="search-title">Find a tenant</h2>
    ${textField({
      id: 'q',
      name: 'q',
      label: 'Search',
      type: 'search',
      hint: 'A tenant reference, a name, an email address or a phone number',
      value: search,
      spellcheck: false,
    })}
    <div class="button-row">
      ${button('Search', 'secondary')}
      <a class="link-beside-button" href="${consolePaths.tenants}">Clear search</a>
    </div>
  </form>`;
}

export function tenantsPage(view: TenantsView): Markup {
  const { rows, pagination } = view;
  // The wording depends on the search text, not on the rows: an empty list without a search means
  // there is nobody to list, while with one it means nothing matched.
  const empty = view.search === '' ? 'No tenants yet.' : 'No tenant matches your search.';
  return page({
    title: 'Tenants',
    viewer: view.viewer,
    section: 'tenants',
    main: html`<h1 class="heading-l">Tenants</h1>
      <p class="body">Your organisation's tenants, by name.</p>
      ${searchForm(view.search)}
      ${paginationSummary(pagination, pagination.total === 1 ? 'tenant' : 'tenants')}
      ${rows.length === 0 ? html`<p class="body empty">${empty}</p>` : html`<ol class="cards">${rows.map(tenantCard)}</ol>`}
      ${paginationLinks(pagination)}`,
  });
}
