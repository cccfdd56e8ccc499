/*
 * Lets a staff member choose a password through a link that carries a token. The GET route finds
 * the token's account and shows the form with two tokens in it: the link's own, and a form token
 * derived from the browser's form-key cookie. The POST route checks the form token, finds the
 * account again, validates the typed password and hands the change to setPasswordWithToken.
 * Neither route needs a session, and a link that resolves to no account gets the same 404 page
 * wherever that is noticed.
 */
import type { Hono } from 'hono';
import { clientAddress } from '../../../common/clientAddress';
import { audit, staffTarget } from '../audit';
import { formText, type ConsoleContext, type ConsoleEnv } from '../consoleContext';
import { forbiddenPage } from '../pages/errorPages';
import type { FieldError } from '../pages/forms';
import { deadLinkPage, setPasswordPage } from '../pages/setPasswordPage';
import { consolePaths } from '../paths';
import { csrfTokenFor } from '../security/csrf';
import { accountOfPasswordToken, passwordProblem, setPasswordWithToken } from '../security/passwordLinks';
import { carriesFormKeyToken, formKeyOf } from './signIn';

/** The page that a set-password link opens, and its form. */
export function mountSetPassword(routes: Hono<ConsoleEnv>, context: ConsoleContext): void {
  routes.get('/set-password/:token', async (c) => {
    const token = c.req.param('token');
    const account = await accountOfPasswordToken(context.db, context.clock, token);
    if (!account) return c.html(deadLinkPage(), 404);
    // Calling formKeyOf also writes the form-key cookie, which the POST needs to match the form
    // token against.
    return c.html(setPasswordPage({ csrfToken: csrfTokenFor(formKeyOf(c)), token, email: account.email }));
  });

  routes.post('/set-password', async (c) => {
    const form = await c.req.parseBody();
    if (!carriesFormKeyToken(c, form)) return forbiddenPage(c, 'form');
    const token = formText(form, 'token');
    const account = await accountOfPasswordToken(context.db, context.clock, token);
    if (!account) return c.html(deadLinkPage(), 404);
    const password = formText(form, 'password');
    const errors: FieldError[] = [];
    // The password is taken exactly as typed, untrimmed. The boxes are compared only once the
    // password itself is acceptable, so at most one error is shown at a time.
    const problem = passwordProblem(password);
    if (problem) errors.push({ id: 'password', message: problem });
    else if (formText(form, 'confirm') !== password)
      errors.push({ id: 'confirm', message: 'Type the same password in both boxes' });
    if (errors.length > 0) {
      return c.html(
        setPasswordPage({ csrfToken: csrfTokenFor(formKeyOf(c)), token, email: account.email, errors }),
        400,
      );
    }
    // Hashing happens inside this call, so the link can be used up or expire after the lookup
    // above; undefined then leads to the dead-link page.
    const changed = await setPasswordWithToken(context, token, password, clientAddress(c, context.settings.trustProxy));
    if (!changed) return c.html(deadLinkPage(), 404);
    await audit(context.db, context.clock, changed.id, 'setPassword', staffTarget(changed.email));
    return c.redirect(`${consolePaths.signIn}?done=password-set`, 303);
  });
}
