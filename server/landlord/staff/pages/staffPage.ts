/*
 * Renders the staff administration screens: the list of accounts with their buttons, the form for
 * adding someone, and the page that shows a set-password link. staffPage turns accounts into cards
 * through accountCard, which decides the buttons from the account's state and from whether it is
 * the viewer's own. Buttons are small forms that post to an address under the member's path, each
 * with the viewer's CSRF token. A refused new account comes back through `form`, which refills the
 * fields and supplies the errors.
 */
import { html } from 'hono/html';
import type { StaffAccount } from '../data/staffAccounts';
import { consolePaths } from '../paths';
import { ROLE_NAMES, STAFF_ROLES, type StaffRole } from '../roles';
import { button, errorFor, errorSummary, radios, textField, type FieldErrors } from './forms';
import { csrfField, page, type Viewer } from './layout';
import type { Markup } from './markup';
import { successBanner } from './notice';

export type StaffDone = 'disabled' | 'enabled';

/**
 * A new StaffDone value has to get its text here before the code compiles.
 */
const DONE: Record<StaffDone, string> = {
  disabled: 'The account is disabled',
  enabled: 'The account is enabled again',
};

export interface NewStaffValues {
  email: string;
  name: string;
  /**
   * A plain string instead of StaffRole, so that it can hold what was posted even when that is not
   * a known role.
   */
  role: string;
}

export interface StaffView {
  viewer: Viewer;
  /** The viewer's own account, which they cannot disable. */
  ownId: number;
  accounts: readonly StaffAccount[];
  done?: StaffDone;
  /**
   * Present when an addition was refused. Values and errors travel together, so the fields are
   * refilled whenever errors are shown.
   */
  form?: { values: NewStaffValues; errors: FieldErrors };
}

/**
 * Disabled is tested first, so an account disabled before its password was set reads "Disabled",
 * not "Waiting for a password to be set". A null hash means no password exists yet.
 */
function statusOf(account: StaffAccount): string {
  if (account.disabled) return 'Disabled';
  return account.password_hash === null ? 'Waiting for a password to be set' : 'Active';
}

/**
 * `action` becomes the last part of the address, after the member's path, so it has to match a
 * route: 'enable', 'disable' and 'reset' are the values used here. The account's name is hidden in
 * the button to tell equal buttons apart in a screen reader.
 */
function actionForm(
  action: string,
  account: StaffAccount,
  text: string,
  viewer: Viewer,
  kind: 'secondary' | 'warning',
): Markup {
  return html`<form class="inline-form" method="post" action="${consolePaths.staffMember(account.id)}/${action}">
    ${csrfField(viewer.csrfToken)}
    <button class="button button-${kind}" type="submit">${text}<span class="visually-hidden"> ${account.name}</span></button>
  </form>`;
}

/**
 * An active or waiting account gets Disable and Reset password, a disabled one just Enable, and
 * the viewer's own card gets no buttons but a "You" tag.
 */
function accountCard(account: StaffAccount, view: StaffView): Markup {
  const own = account.id === view.ownId;
  // Anything other than 'admin' is shown as an officer, which keeps the lookup in ROLE_NAMES to
  // keys it is known to have.
  const role = account.role === 'admin' ? 'admin' : 'officer';
  return html`<li class="card">
    <h2 class="card-title">${account.name}${own ? html` <span class="tag">You</span>` : ''}</h2>
    <dl class="card-facts">
      <div class="card-fact"><dt>Email</dt><dd>${account.email}</dd></div>
      <div class="card-fact"><dt>Role</dt><dd>${ROLE_NAMES[role]}</dd></div>
      <div class="card-fact"><dt>Status</dt><dd>${statusOf(account)}</dd></div>
    </dl>
    ${
      own
        ? ''
        : html`<div class="button-row">
          ${
            account.disabled
              ? actionForm('enable', account, 'Enable', view.viewer, 'secondary')
              : actionForm('disable', account, 'Disable', view.viewer, 'warning')
          }
          ${account.disabled ? '' : actionForm('reset', account, 'Reset password', view.viewer, 'secondary')}
        </div>`
    }
  </li>`;
}

/**
 * On a first visit there are no values or errors: the text fields start empty and the role starts
 * as 'officer', the one with fewer rights. After a refusal the typed values win over these
 * defaults.
 */
function addForm(view: StaffView): Markup {
  const values = view.form?.values;
  const errors = view.form?.errors;
  return html`<section aria-labelledby="add-title">
    <h2 class="heading-m" id="add-title">Add a staff member</h2>
    <p class="body">They get a link to set their own password. You see the link once, to send to them.</p>
    <form method="post" action="${consolePaths.staff}" novalidate>
      ${csrfField(view.viewer.csrfToken)}
      ${textField({ id: 'email', name: 'email', label: 'Email address', type: 'email', autocomplete: 'off', spellcheck: false, value: values?.email, error: errorFor(errors, 'email') })}
      ${textField({ id: 'name', name: 'name', label: 'Full name', autocomplete: 'off', spellcheck: false, value: values?.name, error: errorFor(errors, 'name'), maxlength: 100 })}
      ${radios({
        id: 'role',
        name: 'role',
        legend: 'Role',
        choices: STAFF_ROLES.map((role: StaffRole) => ({
          value: role,
          label: ROLE_NAMES[role],
          hint:
            role === 'admin'
              ? 'Also adds, disables and resets staff, and reads the audit log'
              : 'Answers tenants and moves reports on',
        })),
        checked: values?.role ?? 'officer',
        error: errorFor(errors, 'role'),
      })}
      ${button('Add staff member')}
    </form>
  </section>`;
}

/**
 * The cards keep the order of `accounts`. The add form comes last, so the error summary at the top
 * is what tells the viewer that an addition was refused.
 */
export function staffPage(view: StaffView): Markup {
  return page({
    title: 'Staff',
    viewer: view.viewer,
    section: 'staff',
    hasErrors: Boolean(view.form?.errors.length),
    main: html`${view.done ? successBanner(DONE[view.done]) : ''}
      ${errorSummary(view.form?.errors)}
      <h1 class="heading-l">Staff</h1>
      <ol class="cards">${view.accounts.map((account) => accountCard(account, view))}</ol>
      ${addForm(view)}`,
  });
}

export interface LinkView {
  viewer: Viewer;
  /**
   * Used for the page title and for the banner's heading, so the caller decides what is announced.
   */
  title: string;
  name: string;
  email: string;
  /**
   * Printed as text for copying instead of as an anchor, since it is meant for the other person
   * and works once.
   */
  link: string;
}

/** The set-password link, shown this once. */
export function passwordLinkPage(view: LinkView): Markup {
  return page({
    title: view.title,
    viewer: view.viewer,
    section: 'staff',
    main: html`<div class="banner banner-success" role="status" aria-labelledby="banner-title">
        <h1 class="banner-title heading-l" id="banner-title">${view.title}</h1>
      </div>
      <p class="body">Send this link to ${view.name} (${view.email}) so that they can set their password. It works once, for 24 hours.</p>
      <p class="body"><strong>This is the only time the link is shown.</strong></p>
      <p class="secret-link"><code id="password-link">${view.link}</code></p>
      <p class="body"><a href="${consolePaths.staff}">Back to staff</a></p>`,
  });
}
