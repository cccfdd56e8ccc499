import type { MiddlewareHandler } from 'hono';
import { findOrganisation } from '../data/organisations';
import type { ConsoleContext, ConsoleEnv } from './consoleContext';
import { forbiddenPage } from './pages/errorPages';
import { consolePaths } from './paths';
import { readCookie, SESSION_COOKIE } from './security/cookies';
import { carriesCsrfToken, csrfTokenFor, CSRF_FIELD } from './security/csrf';
import { resumeStaffSession } from './security/staffSessions';

/**
 * Lets through requests with a live staff session (and puts its staff member in `staff`); others
 * are sent to sign in, having changed nothing.
 */
export function signedIn(context: ConsoleContext): MiddlewareHandler<ConsoleEnv> {
  return async (c, next) => {
    const sessionId = readCookie(c, SESSION_COOKIE, c.var.secure);
    const account = await resumeStaffSession(context.db, context.clock, sessionId);
    const organisation = account && (await findOrganisation(context.db, account.ho_ref));
    if (!sessionId || !account || !organisation) return c.redirect(consolePaths.signIn, 303);
    const csrfToken = csrfTokenFor(sessionId);
    c.set('staff', {
      account,
      organisation,
      sessionId,
      csrfToken,
      viewer: {
        name: account.name,
        role: account.role === 'admin' ? 'admin' : 'officer',
        organisationName: organisation.name,
        csrfToken,
      },
    });
    await next();
  };
}

/** A state-changing request must carry its session's form token; without it, 403 and nothing changes. */
export const sameSessionForm: MiddlewareHandler<ConsoleEnv> = async (c, next) => {
  const form = await c.req.parseBody();
  if (!carriesCsrfToken(form[CSRF_FIELD], c.var.staff.sessionId)) return forbiddenPage(c, 'form');
  await next();
};

/** Administrators' pages: an officer is told they may not, with 403. */
export const adminOnly: MiddlewareHandler<ConsoleEnv> = async (c, next) => {
  if (c.var.staff.account.role !== 'admin') return forbiddenPage(c, 'role');
  await next();
};
