/*
 * Renders a tenant's record in the staff console, and the page that shows a new temporary
 * password. tenantPage puts together details, account actions, devices, a notice form, finance
 * requests and a page of message threads, all from one TenantView loaded beforehand. Account
 * actions are small forms that post to an address made from the tenant's reference and the
 * action's name; their outcome returns as `done`. The device list is used twice: for the cards,
 * and for telling staff how many phones a notice would reach. A refused notice returns through
 * `noticeForm` with its values and errors.
 */
import { html } from 'hono/html';
import type { Tenant } from '../../data/tenants';
import { tokenTail } from '../../push/notifyTenant';
import type { InboxRow } from '../data/inbox';
import type { DeviceRow, FinanceRequestRow } from '../data/tenantRecord';
import { consoleTime, isoTime } from '../dates';
import { consolePaths, type TenantAction } from '../paths';
import type { NoticeFormValues } from '../notices';
import { errorSummary, type FieldErrors } from './forms';
import { csrfField, page, type Viewer } from './layout';
import type { Markup } from './markup';
import { successBanner } from './notice';
import { noticeForm } from './noticeForm';
import { orNotGiven, summaryList, writtenText } from './summaryList';
import { firstLine, paginationLinks, paginationSummary, threadCards, type Pagination } from './threadCards';

export type TenantDone = 'signed-out' | 'locked' | 'unlocked';

/**
 * Covers the actions that end back on this page; a new TenantDone value does not compile until it
 * has a text here.
 */
const DONE: Record<TenantDone, string> = {
  'signed-out': 'Every device is signed out',
  locked: 'The account is locked',
  unlocked: 'The account is unlocked',
};

/** How many calls for finance support the page lists; the threads below hold them all. */
export const FINANCE_REQUESTS_SHOWN = 20;

export interface TenantView {
  viewer: Viewer;
  tenant: Tenant;
  /**
   * One page of the tenant's threads; `pagination` holds the total over all pages.
   */
  rows: readonly InboxRow[];
  pagination: Pagination;
  devices: readonly DeviceRow[];
  /**
   * `total` counts the requests that exist, `rows` holds those loaded. financeSection compares the
   * two to say whether some are left out.
   */
  finance: { rows: readonly FinanceRequestRow[]; total: number };
  done?: TenantDone;
  /** A notice sent back for correction. */
  noticeForm?: { values: NoticeFormValues; errors: FieldErrors };
}

/**
 * Gives the same moment twice: in ISO form for machines and in the console's format for people.
 */
function time(at: number): Markup {
  return html`<time datetime="${isoTime(at)}">${consoleTime(at)}</time>`;
}

/**
 * One term and its detail for a card. It has to sit inside a dl element, which the callers
 * provide.
 */
function fact(term: string, detail: Markup | string): Markup {
  return html`<div class="card-fact"><dt>${term}</dt><dd>${detail}</dd></div>`;
}

/**
 * A name that is empty or just spaces falls back to the reference, so headings and links are not
 * left without text.
 */
export function whoIs(tenant: Tenant): string {
  return tenant.name.trim() || tenant.user_ref;
}

/**
 * A field the tenant left blank still gets its row, reading "Not given", so staff can tell missing
 * data from a missing row.
 */
function detailsSection(tenant: Tenant): Markup {
  // Blank parts are dropped before joining, or they would leave empty lines in the address. For
  // example "1 High Street", "", "Leeds" and a postcode give three lines with two breaks, as a
  // break goes before each line but the first.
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

/**
 * Typing `action` as TenantAction lets the compiler reject a name that the paths do not know.
 */
function actionForm(view: TenantView, action: TenantAction, text: string, kind: 'secondary' | 'warning'): Markup {
  return html`<form class="inline-form" method="post" action="${consolePaths.tenantAction(view.tenant.user_ref, action)}">
    ${csrfField(view.viewer.csrfToken)}
    <button class="button button-${kind}" type="submit">${text}</button>
  </form>`;
}

/**
 * Signing out and setting a temporary password are offered whether or not the account is locked.
 * Below them comes either the lock or the unlock form, depending on the present state, so the page
 * does not offer an action that is already in effect.
 */
function accountSection(view: TenantView): Markup {
  const { tenant } = view;
  // Null means not locked; otherwise it is the time of locking. Holding it in a constant lets the
  // null check below narrow the type for time().
  const locked = tenant.locked_at;
  return html`<section aria-labelledby="account-title">
    <h2 class="heading-m" id="account-title">Account</h2>
    <p class="body account-status">${
      locked === null
        ? html`Status: <strong>Active</strong>`
        : html`Status: <strong>Locked</strong> since ${time(locked)}. Nobody can sign in as this tenant.`
    }</p>
    <div class="account-action">
      <h3 class="heading-s">Sign out every device</h3>
      <p class="body">Ends the app's sessions on all their phones and browsers. Each asks for the password again.</p>
      ${actionForm(view, 'sign-out', 'Sign out every device', 'secondary')}
    </div>
    <div class="account-action">
      <h3 class="heading-s">Set a temporary password</h3>
      <p class="body">For a tenant who cannot sign in. You see the new password once, to tell them by phone. Their old password stops working and their devices are signed out.</p>
      ${actionForm(view, 'password', 'Set a temporary password', 'secondary')}
    </div>
    ${
      locked === null
        ? html`<div class="account-action">
          <h3 class="heading-s">Lock the account</h3>
          <p class="body">Nobody can sign in as this tenant until the account is unlocked, and their devices are signed out now.</p>
          ${actionForm(view, 'lock', 'Lock the account', 'warning')}
        </div>`
        : html`<div class="account-action">
          <h3 class="heading-s">Unlock the account</h3>
          <p class="body">The tenant can sign in with their password again.</p>
          ${actionForm(view, 'unlock', 'Unlock the account', 'secondary')}
        </div>`
    }
  </section>`;
}

/**
 * Keyed by the push_route stored with a device. A route added elsewhere needs an entry here, or
 * its devices are described as being without notices.
 */
const CHANNELS: Record<string, { device: string; channel: string }> = {
  APN: { device: 'iPhone or iPad', channel: 'Apple push notifications' },
  GCM: { device: 'Android phone', channel: 'Firebase push notifications' },
};

/**
 * The token row is left out when there is no token, and otherwise shows just its ending through
 * tokenTail, enough to tell two devices apart without printing the token.
 */
function deviceCard(device: DeviceRow): Markup {
  // A null route and a route that CHANNELS does not list both end as undefined, so both get the
  // fallback title and the channel "None".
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

/**
 * Signed-out devices are listed too; their cards say when that happened.
 */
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
  // The planner ends its text with a comma, so splitting "wages:1200.5,Gas:60.25," gives three
  // pieces, the last one empty. It is dropped here, as it would fail the check below.
  const entries = details.split(',').filter((entry) => entry.trim() !== '');
  // Each entry must have exactly one colon with something before it. If one does not, the whole
  // text is returned untouched: in "Food, drink:50," the piece "Food" has no colon, and
  // reformatting the rest would misstate what the tenant sent.
  if (entries.length === 0 || !entries.every((entry) => /^[^:]+:[^:]*$/.test(entry))) return details;
  // Replacing a string changes its first match, and the check above has made sure there is just
  // one colon. The result for the example is "wages: 1200.5, Gas: 60.25".
  return entries.map((entry) => entry.replace(':', ': ')).join(', ');
}

/**
 * The form stays available when no device would get the notice; the text merely warns that it
 * would reach nobody.
 */
function noticeSection(view: TenantView): Markup {
  // A device counts when it is still signed in and has a push token. With three devices, one of
  // them signed out and one without a token, the count is 1.
  const phones = view.devices.filter((device) => device.revoked_at === null && device.push_ref !== null).length;
  const reaches =
    phones === 0
      ? 'None of their devices takes notices now, so it would reach nobody.'
      : `It goes to their ${phones === 1 ? 'phone' : `${phones} phones`} that take notices.`;
  return html`<section aria-labelledby="notice-title">
    <h2 class="heading-m" id="notice-title">Send a notice</h2>
    ${noticeForm({
      action: consolePaths.tenantAction(view.tenant.user_ref, 'notice'),
      csrfToken: view.viewer.csrfToken,
      reaches,
      buttonText: 'Send the notice',
      values: view.noticeForm?.values,
      errors: view.noticeForm?.errors,
    })}
  </section>`;
}

/**
 * The title is the first line of the request and links to its full thread. A request without a
 * budget summary, null or empty, leaves that block out.
 */
function financeCard(request: FinanceRequestRow): Markup {
  return html`<li class="card">
    <h3 class="card-title"><a class="card-link" href="${consolePaths.thread('finance', request.ref)}">${firstLine(request.body)}</a></h3>
    <dl class="card-facts">${fact('Sent', time(request.created_at))}</dl>
    ${request.details ? html`<p class="hint budget-label">Budget summary sent with it</p>${writtenText(budgetSummaryText(request.details))}` : ''}
  </li>`;
}

function financeSection(finance: TenantView['finance']): Markup {
  // With 34 requests and 20 loaded this is true and the section says "The latest 20 of 34"; when
  // all are loaded the line is left out. The wording relies on the rows being the newest ones.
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

/**
 * The notice form is the one form here that comes back with errors, so hasErrors and the summary
 * look at it alone. The thread cards hide the tenant, who is the same on all of them, and use
 * level 3 headings to sit below the section's level 2.
 */
export function tenantPage(view: TenantView): Markup {
  const { tenant } = view;
  return page({
    title: `Tenant ${tenant.user_ref}`,
    viewer: view.viewer,
    section: 'tenants',
    back: { href: consolePaths.tenants, text: 'Back to tenants' },
    hasErrors: Boolean(view.noticeForm?.errors.length),
    main: html`${view.done ? successBanner(DONE[view.done]) : ''}
      ${errorSummary(view.noticeForm?.errors)}
      <span class="caption">Tenant ${tenant.user_ref}</span>
      <h1 class="heading-l">${whoIs(tenant)}</h1>
      ${tenant.locked_at !== null ? html`<p class="card-tags"><span class="tag tag-locked">Locked</span></p>` : ''}
      ${detailsSection(tenant)}
      ${accountSection(view)}
      ${devicesSection(view.devices)}
      ${noticeSection(view)}
      ${financeSection(view.finance)}
      <section aria-labelledby="threads-title">
        <h2 class="heading-m" id="threads-title">Messages and reports</h2>
        ${paginationSummary(view.pagination, view.pagination.total === 1 ? 'thread' : 'threads')}
        ${view.rows.length === 0 ? html`<p class="body muted">None yet.</p>` : threadCards(view.rows, { showTenant: false, headingLevel: 3 })}
        ${paginationLinks(view.pagination)}
      </section>`,
  });
}

export interface TemporaryPasswordView {
  viewer: Viewer;
  tenant: Tenant;
  /**
   * The password in readable form, printed on the page as it is. The caller has to pass it on when
   * it is set, since the page tells staff that it is not shown again.
   */
  password: string;
}

/** The temporary password, shown this once. */
export function temporaryPasswordPage(view: TemporaryPasswordView): Markup {
  const { tenant } = view;
  // Shown as the result of the action, after the old password has been replaced and the devices
  // signed out; the text states both as done, so it must not be rendered before that.
  return page({
    title: 'Temporary password set',
    viewer: view.viewer,
    section: 'tenants',
    main: html`<div class="banner banner-success" role="status" aria-labelledby="banner-title">
        <h1 class="banner-title heading-l" id="banner-title">Temporary password set</h1>
      </div>
      <p class="body">This is the new password of ${whoIs(tenant)} (${tenant.user_ref}). Tell it to them by phone, once you are sure who you are speaking to. Do not send it by email or text message.</p>
      <p class="body"><strong>This is the only time it is shown.</strong></p>
      <p class="secret-link secret-password"><code id="temporary-password">${view.password}</code></p>
      <p class="body">They sign in to the app with their reference, ${tenant.user_ref}, and this password, typed in capitals with its hyphens. Their old password no longer works and their devices are signed out.</p>
      <p class="body"><a href="${consolePaths.tenant(tenant.user_ref)}">Back to ${whoIs(tenant)}</a></p>`,
  });
}
