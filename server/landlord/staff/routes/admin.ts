/*
 * Serves the administrators' audit log and staff accounts, behind the sign-in and administrator
 * checks. Account lists and audit entries are looked up with the signed-in account's `ho_ref`, and
 * the disable, enable and reset actions find their target through `otherAccountOf`, which answers
 * the same way for a bad id, an unknown id and the administrator's own. Changes are written to the
 * audit log after they succeed. Disabling and enabling then redirect to the staff page, while
 * adding and resetting answer with a page that holds the new password link.
 */
import type { Hono } from 'hono';
import { addStaffWithLink, resetStaffPassword } from '../accounts';
import { audit, auditActionOf, AUDIT_ACTIONS, staffTarget } from '../audit';
import { formText, type ConsoleContext, type ConsoleEnv, type ConsoleRequest } from '../consoleContext';
import { auditCountOf, auditEntriesOf } from '../data/auditLog';
import { deletePasswordTokensOf } from '../data/passwordTokens';
import { findStaffOf, setStaffDisabled, staffOf, type StaffAccount } from '../data/staffAccounts';
import { deleteSessionsOfStaff } from '../data/staffSessions';
import { writeTransaction } from '../../../common/db/writeTransaction';
import { adminOnly, sameSessionForm, signedIn } from '../guard';
import { auditPage } from '../pages/auditPage';
import { notFoundPage } from '../pages/errorPages';
import type { FieldError } from '../pages/forms';
import { passwordLinkPage, staffPage, type NewStaffValues, type StaffDone } from '../pages/staffPage';
import { consolePaths } from '../paths';
import { isStaffRole } from '../roles';
import { PAGE_SIZE, pageNumberOf } from './inbox';

/**
 * The `done` query value is matched against this list, so an unknown value shows no message
 * instead of reaching the page.
 */
const DONE_PARAMS: readonly StaffDone[] = ['disabled', 'enabled'];

/** The link as the administrator reached the console: behind a TLS-ending proxy, with https. */
function linkOf(c: ConsoleRequest, token: string): string {
  const url = new URL(consolePaths.passwordLink(token), c.req.url);
  if (c.var.secure) url.protocol = 'https:';
  return url.href;
}

/**
 * Reads the accounts afresh for each rendering, so a form sent back with errors stands beside the
 * current list.
 */
async function staffView(context: ConsoleContext, c: ConsoleRequest) {
  const { account, viewer } = c.var.staff;
  return { viewer, ownId: account.id, accounts: await staffOf(context.db, account.ho_ref) };
}

/** Another account of the administrator's organisation, named in the path; their own is not for these actions. */
async function otherAccountOf(context: ConsoleContext, c: ConsoleRequest): Promise<StaffAccount | undefined> {
  // One to ten digits with no leading zero: "42" passes, while "0", "007", "-3" and "1e3" end as
  // not found without a query. The largest, 9999999999, is still exact as a Number.
  const id = /^[1-9][0-9]{0,9}$/.test(c.req.param('id') ?? '') ? Number(c.req.param('id')) : undefined;
  const account = id === undefined ? undefined : await findStaffOf(context.db, c.var.staff.account.ho_ref, id);
  // An administrator who posts their own id gets undefined, so these routes cannot disable or
  // reset the account in use.
  return account && account.id !== c.var.staff.account.id ? account : undefined;
}

/** The administrators' pages: the audit log, and the organisation's staff accounts. */
export function mountAdmin(routes: Hono<ConsoleEnv>, context: ConsoleContext): void {
  // Hono runs these in order, sign-in before role. The form routes add `sameSessionForm` after
  // both.
  const admins = [signedIn(context), adminOnly] as const;

  routes.get('/audit', ...admins, async (c) => {
    const { account, viewer } = c.var.staff;
    const staff = await staffOf(context.db, account.ho_ref);
    const action = auditActionOf(c.req.query('action'));
    // Matched within the organisation's own list, so an id from elsewhere or plain junk leaves
    // `member` undefined, and no staff filter is passed.
    const member = staff.find((person) => String(person.id) === c.req.query('staff'));
    const filter = { action: action && AUDIT_ACTIONS[action], staffId: member?.id };
    const total = await auditCountOf(context.db, account.ho_ref, filter);
    // Needs the total first, to hold the page within range: with three pages of entries, page 9
    // shows page 3. With no entries the division gives 0, and the inner maximum raises it to page
    // 1, so the offset below is never negative.
    const page = Math.min(pageNumberOf(c), Math.max(1, Math.ceil(total / PAGE_SIZE)));
    const rows = await auditEntriesOf(context.db, account.ho_ref, filter, (page - 1) * PAGE_SIZE, PAGE_SIZE);
    // Built from the recognised action and member, not the raw query, so unknown values drop out
    // of the page links. Page 1 is left out, which gives the unfiltered first page the plain path.
    const hrefOf = (n: number) => {
      const params = new URLSearchParams();
      if (action) params.set('action', action);
      if (member) params.set('staff', String(member.id));
      if (n > 1) params.set('page', String(n));
      const text = params.toString();
      return text === '' ? consolePaths.audit : `${consolePaths.audit}?${text}`;
    };
    return c.html(
      auditPage({
        viewer,
        rows,
        staff,
        filter: { action, staffId: member?.id },
        pagination: { page, pageSize: PAGE_SIZE, total, hrefOf },
      }),
    );
  });

  routes.get('/staff', ...admins, async (c) => {
    const done = DONE_PARAMS.find((param) => param === c.req.query('done'));
    return c.html(staffPage({ ...(await staffView(context, c)), done }));
  });

  routes.post('/staff', ...admins, sameSessionForm, async (c) => {
    const form = await c.req.parseBody();
    const values: NewStaffValues = {
      email: formText(form, 'email').trim(),
      name: formText(form, 'name'),
      role: formText(form, 'role'),
    };
    const role = values.role;
    // Shows the form again with what was typed, its errors and status 400.
    const again = async (errors: FieldError[]) =>
      c.html(staffPage({ ...(await staffView(context, c)), form: { values, errors } }), 400);
    // Also narrows `role` from any text to `StaffRole` for the call below.
    if (!isStaffRole(role)) return again([{ id: 'role', message: 'Select the role' }]);
    const { account, viewer } = c.var.staff;
    const added = await addStaffWithLink(context.db, context.clock, {
      hoRef: account.ho_ref,
      email: values.email,
      name: values.name,
      role,
    });
    // A problem with any field other than the name is shown at the email field.
    if ('problem' in added)
      return again([{ id: added.problem.field === 'name' ? 'name' : 'email', message: added.problem.message }]);
    await audit(context.db, context.clock, account.id, 'addedStaff', staffTarget(added.email));
    const name = values.name.trim();
    // Answered with a page and no redirect, because a redirect would have to carry the token in
    // its address.
    return c.html(
      passwordLinkPage({
        viewer,
        title: 'Staff account added',
        name,
        email: added.email,
        link: linkOf(c, added.token),
      }),
    );
  });

  routes.post('/staff/:id/disable', ...admins, sameSessionForm, async (c) => {
    const target = await otherAccountOf(context, c);
    if (!target) return notFoundPage(c);
    // One transaction, so an account is not left disabled with its sessions or password links
    // still there, nor without its audit entry. The flag alone would leave those rows in place.
    await writeTransaction(context.db, async (locked) => {
      await setStaffDisabled(locked, target.id, true, context.clock.now());
      await deleteSessionsOfStaff(locked, target.id);
      await deletePasswordTokensOf(locked, target.id);
      await audit(locked, context.clock, c.var.staff.account.id, 'disabledStaff', staffTarget(target.email));
    });
    return c.redirect(`${consolePaths.staff}?done=disabled`, 303);
  });

  routes.post('/staff/:id/enable', ...admins, sameSessionForm, async (c) => {
    const target = await otherAccountOf(context, c);
    if (!target) return notFoundPage(c);
    // Brings back none of the sessions or password links deleted on disabling.
    await setStaffDisabled(context.db, target.id, false, context.clock.now());
    await audit(context.db, context.clock, c.var.staff.account.id, 'enabledStaff', staffTarget(target.email));
    return c.redirect(`${consolePaths.staff}?done=enabled`, 303);
  });

  routes.post('/staff/:id/reset', ...admins, sameSessionForm, async (c) => {
    const target = await otherAccountOf(context, c);
    // A disabled account is answered as not found, so it must be enabled before a reset can issue
    // a link.
    if (!target || target.disabled) return notFoundPage(c);
    const token = await resetStaffPassword(context.db, context.clock, target.id);
    await audit(context.db, context.clock, c.var.staff.account.id, 'resetStaff', staffTarget(target.email));
    return c.html(
      passwordLinkPage({
        viewer: c.var.staff.viewer,
        title: 'Password reset',
        name: target.name,
        email: target.email,
        link: linkOf(c, token),
      }),
    );
  });
}
