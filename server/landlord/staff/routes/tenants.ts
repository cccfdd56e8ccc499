import type { Hono } from 'hono';
import { findTenantByReference } from '../../data/tenants';
import type { ConsoleContext, ConsoleEnv } from '../consoleContext';
import { inboxCount, inboxPage } from '../data/inbox';
import { signedIn } from '../guard';
import { notFoundPage } from '../pages/errorPages';
import { tenantPage } from '../pages/tenantPage';
import { consolePaths } from '../paths';
import { tenantSearchCount, tenantSearchPage } from '../data/tenantSearch';
import { tenantsPage } from '../pages/tenantsPage';
import { MAX_SEARCH_LENGTH, PAGE_SIZE, pageNumberOf } from './inbox';

/** A tenant of the staff member's organisation, with their messages and reports. */
export function mountTenants(routes: Hono<ConsoleEnv>, context: ConsoleContext): void {
  routes.get('/tenants', signedIn(context), async (c) => {
    const { account, viewer } = c.var.staff;
    const search = (c.req.query('q') ?? '').trim().slice(0, MAX_SEARCH_LENGTH);
    const query = { hoRef: account.ho_ref, search };
    const total = await tenantSearchCount(context.db, query);
    const page = Math.min(pageNumberOf(c), Math.max(1, Math.ceil(total / PAGE_SIZE)));
    const rows = await tenantSearchPage(context.db, query, (page - 1) * PAGE_SIZE, PAGE_SIZE);
    const hrefOf = (n: number) => {
      const params = new URLSearchParams();
      if (search) params.set('q', search);
      if (n > 1) params.set('page', String(n));
      const text = params.toString();
      return text === '' ? consolePaths.tenants : `${consolePaths.tenants}?${text}`;
    };
    return c.html(tenantsPage({ viewer, search, rows, pagination: { page, pageSize: PAGE_SIZE, total, hrefOf } }));
  });

  routes.get('/tenants/:userRef', signedIn(context), async (c) => {
    const { account, viewer } = c.var.staff;
    const tenant = await findTenantByReference(context.db, account.ho_ref, c.req.param('userRef'));
    if (!tenant) return notFoundPage(c);
    const filter = { hoRef: account.ho_ref, tenantId: tenant.id };
    const total = await inboxCount(context.db, filter);
    const page = Math.min(pageNumberOf(c), Math.max(1, Math.ceil(total / PAGE_SIZE)));
    const rows = await inboxPage(context.db, filter, (page - 1) * PAGE_SIZE, PAGE_SIZE);
    const hrefOf = (n: number) =>
      n > 1 ? `${consolePaths.tenant(tenant.user_ref)}?page=${n}` : consolePaths.tenant(tenant.user_ref);
    return c.html(tenantPage({ viewer, tenant, rows, pagination: { page, pageSize: PAGE_SIZE, total, hrefOf } }));
  });
}
