import type { Hono } from 'hono';
import { newToken } from '../../security/tokens';
import { clientAddress } from '../../../common/clientAddress';
import { audit, staffTarget } from '../audit';
import { formText, type ConsoleContext, type ConsoleEnv, type ConsoleRequest } from '../consoleContext';
import { sameSessionForm, signedIn } from '../guard';
import { forbiddenPage } from '../pages/errorPages';
import type { FieldError } from '../pages/forms';
import { signInPage, type SignInNotice } from '../pages/signInPage';
import { consolePaths } from '../paths';
import { clearCookie, FORM_KEY_COOKIE, readCookie, SESSION_COOKIE, writeCookie } from '../security/cookies';
import { carriesCsrfToken, csrfTokenFor, CSRF_FIELD } from '../security/csrf';
import { endStaffSession, resumeStaffSession, startStaffSession } from '../security/staffSessions';
import { signInStaff } from '../security/staffSignIn';

/** The form key of a signed-out browser, made now if it has none; the sign-in and set-password forms' token comes from it. */
export function formKeyOf(c: ConsoleRequest): string {
  const key = readCookie(c, FORM_KEY_COOKIE, c.var.secure) ?? newToken();
  writeCookie(c, FORM_KEY_COOKIE, key, c.var.secure);
  return key;
}

/** Whether a signed-out form carries the token of this browser's form key. */
export function carriesFormKeyToken(c: ConsoleRequest, form: Record<string, unknown>): boolean {
  return carriesCsrfToken(form[CSRF_FIELD], readCookie(c, FORM_KEY_COOKIE, c.var.secure));
}

const NOTICE_PARAMS: readonly SignInNotice[] = ['signed-out', 'password-set'];

function noticeOf(c: ConsoleRequest): SignInNotice | undefined {
  return NOTICE_PARAMS.find((notice) => c.req.query('done') === notice);
}

function missingFields(email: string, password: string): FieldError[] {
  const errors: FieldError[] = [];
  if (email === '') errors.push({ id: 'email', message: 'Enter your email address' });
  if (password === '') errors.push({ id: 'password', message: 'Enter your password' });
  return errors;
}

/** Signing in and out: a new session id at each sign-in, the one the browser held until then ended. */
export function mountSignIn(routes: Hono<ConsoleEnv>, context: ConsoleContext): void {
  routes.get('/sign-in', async (c) => {
    if (await resumeStaffSession(context.db, context.clock, readCookie(c, SESSION_COOKIE, c.var.secure))) {
      return c.redirect(consolePaths.inbox, 303);
    }
    return c.html(signInPage({ csrfToken: csrfTokenFor(formKeyOf(c)), notice: noticeOf(c) }));
  });

  routes.post('/sign-in', async (c) => {
    const form = await c.req.parseBody();
    if (!carriesFormKeyToken(c, form)) return forbiddenPage(c, 'form');
    const email = formText(form, 'email').trim();
    const password = formText(form, 'password');
    const again = (status: 400 | 401 | 429, errors: FieldError[]) =>
      c.html(signInPage({ csrfToken: csrfTokenFor(formKeyOf(c)), email, errors }), status);
    const missing = missingFields(email, password);
    if (missing.length > 0) return again(400, missing);
    const result = await signInStaff(context, email, password, clientAddress(c, context.settings.trustProxy));
    if (result.outcome === 'limited') {
      const minutes = Math.ceil(context.settings.signInWindowMs / 60_000);
      return again(429, [
        { id: 'email', message: `There have been too many failed sign-ins. Wait ${minutes} minutes, then try again` },
      ]);
    }
    if (result.outcome === 'refused') {
      // An account's refusals go to its organisation's log; an address without one has no
      // organisation to tell, and the limits count it. Limited tries are not checked, so the
      // limits also cap how many refusals a guesser can add.
      if (result.account) {
        const target = `${staffTarget(result.account.email)}: ${result.reason}`;
        await audit(context.db, context.clock, result.account.id, 'signInRefused', target);
      }
      return again(401, [{ id: 'email', message: 'Enter the email address and password of your staff account' }]);
    }
    await endStaffSession(context.db, readCookie(c, SESSION_COOKIE, c.var.secure));
    const sessionId = await startStaffSession(context.db, context.clock, result.account.id);
    writeCookie(c, SESSION_COOKIE, sessionId, c.var.secure);
    clearCookie(c, FORM_KEY_COOKIE, c.var.secure);
    await audit(context.db, context.clock, result.account.id, 'signedIn', staffTarget(result.account.email));
    return c.redirect(consolePaths.inbox, 303);
  });

  routes.post('/sign-out', signedIn(context), sameSessionForm, async (c) => {
    const { account, sessionId } = c.var.staff;
    await endStaffSession(context.db, sessionId);
    clearCookie(c, SESSION_COOKIE, c.var.secure);
    await audit(context.db, context.clock, account.id, 'signedOut', staffTarget(account.email));
    return c.redirect(`${consolePaths.signIn}?done=signed-out`, 303);
  });
}
