/*
 * Serves the tenant search and a single tenant's page, along with the actions staff take on that
 * tenant. Each route under `/tenants/:userRef` first resolves the path through tenantOf, which
 * looks only within the staff member's organisation, and answers 404 when that finds nobody. Most
 * actions then call a function that does the work and redirect back to the tenant's page with a
 * `done` value. Two end differently: a temporary password is shown in the response itself, and a
 * sent notice leads to the notice's own address.
 */
import type { Hono } from 'hono';
import { clientAddress } from '../../../common/clientAddress';
import { findTenantByReference, type Tenant } from '../../data/tenants';
import type { ConsoleContext, ConsoleEnv, ConsoleRequest } from '../consoleContext';
import { inboxCount, inboxPage } from '../data/inbox';
import { devicesOfTenant, financeRequestsOf } from '../data/tenantRecord';
import { tenantSearchCount, tenantSearchPage } from '../data/tenantSearch';
import { sameSessionForm, signedIn } from '../guard';
import { notFoundPage } from '../pages/errorPages';
import {
  FINANCE_REQUESTS_SHOWN,
  temporaryPasswordPage,
  tenantPage,
  type TenantDone,
  type TenantView,
} from '../pages/tenantPage';
import { tenantsPage } from '../pages/tenantsPage';
import { consolePaths } from '../paths';
import { lockTenant, setTemporaryPassword, signOutEveryDevice, unlockTenant } from '../tenantAccounts';
import { readNoticeForm, sendNotice } from '../notices';
import { MAX_SEARCH_LENGTH, PAGE_SIZE, pageNumberOf } from './inbox';
import { noticeValuesOf, sentHref } from './notices';

/**
 * Only these `done` values bring up a confirmation on the tenant's page; others are ignored.
 */
const DONE_PARAMS: readonly TenantDone[] = ['signed-out', 'locked', 'unlocked'];

/** The tenant named in the path, if they are one of the staff member's organisation. */
async function tenantOf(context: ConsoleContext, c: ConsoleRequest): Promise<Tenant | undefined> {
  // A reference belonging to another organisation's tenant gives undefined just as an unknown one
  // does, so the 404 does not reveal that it exists elsewhere.
  return findTenantByReference(context.db, c.var.staff.account.ho_ref, c.req.param('userRef') ?? '');
}

/**
 * Collects what the tenant page needs in both of its uses, the plain view and the one with a
 * rejected notice. The `done` and `noticeForm` parts are left to the caller, since they depend on
 * the request being answered.
 */
async function tenantViewOf(
  context: ConsoleContext,
  c: ConsoleRequest,
  tenant: Tenant,
): Promise<Omit<TenantView, 'done' | 'noticeForm'>> {
  const { account, viewer } = c.var.staff;
  // The inbox queries are narrowed by organisation and tenant, whereas the device and finance
  // queries below take the tenant's id alone. The tenant passed in must therefore come from
  // tenantOf.
  const filter = { hoRef: account.ho_ref, tenantId: tenant.id };
  const total = await inboxCount(context.db, filter);
  // Holds the page within the last one. If PAGE_SIZE were 20, 45 rows would make 3 pages, so
  // `?page=9` becomes page 3 with offset 40. With no rows the division gives 0, which Math.max
  // lifts to 1, keeping the offset at 0. Nothing here raises a page below 1, so pageNumberOf has
  // to give at least 1.
  const page = Math.min(pageNumberOf(c), Math.max(1, Math.ceil(total / PAGE_SIZE)));
  const rows = await inboxPage(context.db, filter, (page - 1) * PAGE_SIZE, PAGE_SIZE);
  // Page 1 links to the bare address, and `done` is not carried over, so a confirmation disappears
  // once the reader changes page.
  const hrefOf = (n: number) =>
    n > 1 ? `${consolePaths.tenant(tenant.user_ref)}?page=${n}` : consolePaths.tenant(tenant.user_ref);
  return {
    viewer,
    tenant,
    rows,
    pagination: { page, pageSize: PAGE_SIZE, total, hrefOf },
    devices: await devicesOfTenant(context.db, tenant.id),
    finance: await financeRequestsOf(context.db, tenant.id, FINANCE_REQUESTS_SHOWN),
  };
}

function doneHref(tenant: Tenant, done: TenantDone): string {
  return `${consolePaths.tenant(tenant.user_ref)}?done=${done}`;
}

/** The organisation's tenants: the search, a tenant's page, and what staff do to their account. */
export function mountTenants(routes: Hono<ConsoleEnv>, context: ConsoleContext): void {
  const staffOnly = signedIn(context);

  routes.get('/tenants', staffOnly, async (c) => {
    const { account, viewer } = c.var.staff;
    // The shortened text is used for the query, the search box and the page links alike, so all
    // three agree. A missing `q` becomes an empty search.
    const search = (c.req.query('q') ?? '').trim().slice(0, MAX_SEARCH_LENGTH);
    const query = { hoRef: account.ho_ref, search };
    const total = await tenantSearchCount(context.db, query);
    const page = Math.min(pageNumberOf(c), Math.max(1, Math.ceil(total / PAGE_SIZE)));
    const rows = await tenantSearchPage(context.db, query, (page - 1) * PAGE_SIZE, PAGE_SIZE);
    // Keeps the search while paging and lets URLSearchParams do the escaping: searching "ann lee",
    // page 2 links to `?q=ann+lee&page=2`. Page 1 without a search has no query string at all.
    const hrefOf = (n: number) => {
      const params = new URLSearchParams();
      if (search) params.set('q', search);
      if (n > 1) params.set('page', String(n));
      const text = params.toString();
      return text === '' ? consolePaths.tenants : `${consolePaths.tenants}?${text}`;
    };
    return c.html(tenantsPage({ viewer, search, rows, pagination: { page, pageSize: PAGE_SIZE, total, hrefOf } }));
  });

  routes.get('/tenants/:userRef', staffOnly, async (c) => {
    const tenant = await tenantOf(context, c);
    if (!tenant) return notFoundPage(c);
    const done = DONE_PARAMS.find((param) => param === c.req.query('done'));
    return c.html(tenantPage({ ...(await tenantViewOf(context, c, tenant)), done }));
  });

  // The actions are POST routes guarded by sameSessionForm, and each answers with a 303, so the
  // browser fetches the tenant's page with GET and reloading that page does not repeat the action.
  routes.post('/tenants/:userRef/sign-out', staffOnly, sameSessionForm, async (c) => {
    const tenant = await tenantOf(context, c);
    if (!tenant) return notFoundPage(c);
    await signOutEveryDevice(context, c.var.staff, tenant);
    return c.redirect(doneHref(tenant, 'signed-out'), 303);
  });

  // The password is in this answer alone: it is not kept anywhere it could be shown again.
  routes.post('/tenants/:userRef/password', staffOnly, sameSessionForm, async (c) => {
    const tenant = await tenantOf(context, c);
    if (!tenant) return notFoundPage(c);
    const password = await setTemporaryPassword(
      context,
      c.var.staff,
      tenant,
      clientAddress(c, context.settings.trustProxy),
    );
    // Rendered directly instead of redirecting, as a redirect could pass the password on only in
    // an address. Reloading this page therefore sends the form again and runs setTemporaryPassword
    // once more.
    return c.html(temporaryPasswordPage({ viewer: c.var.staff.viewer, tenant, password }));
  });

  routes.post('/tenants/:userRef/lock', staffOnly, sameSessionForm, async (c) => {
    const tenant = await tenantOf(context, c);
    if (!tenant) return notFoundPage(c);
    await lockTenant(context, c.var.staff, tenant);
    return c.redirect(doneHref(tenant, 'locked'), 303);
  });

  routes.post('/tenants/:userRef/unlock', staffOnly, sameSessionForm, async (c) => {
    const tenant = await tenantOf(context, c);
    if (!tenant) return notFoundPage(c);
    await unlockTenant(context, c.var.staff, tenant);
    return c.redirect(doneHref(tenant, 'unlocked'), 303);
  });

  routes.post('/tenants/:userRef/notice', staffOnly, sameSessionForm, async (c) => {
    const tenant = await tenantOf(context, c);
    if (!tenant) return notFoundPage(c);
    // The values are kept as read so that a rejected notice can be shown back for correction.
    const values = await noticeValuesOf(c);
    const result = readNoticeForm(values);
    // The result holds either `errors` or `content`; this test also tells TypeScript which one it
    // has. The tenant's full view is loaded only when the page must be shown again.
    if ('errors' in result) {
      const view = await tenantViewOf(context, c, tenant);
      return c.html(tenantPage({ ...view, noticeForm: { values, errors: result.errors } }), 400);
    }
    const sent = await sendNotice(context, c.var.staff, tenant, result.content);
    return c.redirect(sentHref(sent.id), 303);
  });
}
