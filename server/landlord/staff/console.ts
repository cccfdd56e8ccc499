import { Hono, type Context, type Next } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { HashQueueFull } from '../../common/hashQueue';
import { mountAssets } from './assets';
import type { ConsoleContext, ConsoleEnv } from './consoleContext';
import { consoleHeaders } from './headers';
import { busyPage, faultPage, notFoundPage, unreadableFormPage } from './pages/errorPages';
import { mountAdmin } from './routes/admin';
import { mountAppMenu } from './routes/appMenu';
import { mountAppTerms } from './routes/appTerms';
import { mountDashboard } from './routes/dashboard';
import { mountFaultCatalogue } from './routes/faultCatalogue';
import { mountInbox } from './routes/inbox';
import { mountInformationPages } from './routes/informationPages';
import { mountNotices } from './routes/notices';
import { mountRent } from './routes/rent';
import { mountSetPassword } from './routes/setPassword';
import { mountSignIn } from './routes/signIn';
import { mountSurveys } from './routes/surveys';
import { mountTenants } from './routes/tenants';
import { mountYourApp } from './routes/yourApp';
import { mountThreads } from './routes/threads';
import { consolePaths, STAFF_PATH } from './paths';
import { isHttps } from './security/cookies';

/** A reply or a reason is at most 4000 characters; nothing the console takes needs more. */
export const MAX_CONSOLE_FORM_BYTES = 64 * 1024;

/** A rent file for every tenant of a large landlord; only the routes that take one allow it. */
export const MAX_CONSOLE_UPLOAD_BYTES = 5 * 1024 * 1024;
const UPLOAD_PATHS: ReadonlySet<string> = new Set([consolePaths.rentBalances, consolePaths.rentStatement]);

const FORM_TYPES = /^\s*(multipart\/form-data|application\/x-www-form-urlencoded)\b/i;

/**
 * Reads a form's body once, ahead of the routes (which get it from Hono's cache), so that a body
 * that does not parse is answered 400 instead of failing inside a route as a fault of ours.
 */
async function readableForm(c: Context<ConsoleEnv>, next: Next): Promise<Response | void> {
  if (FORM_TYPES.test(c.req.header('content-type') ?? '')) {
    try {
      await c.req.parseBody();
    } catch {
      return unreadableFormPage(c);
    }
  }
  await next();
}

function describe(error: unknown): string {
  return error instanceof Error ? (error.stack ?? `${error.name}: ${error.message}`) : String(error);
}

/**
 * The staff console, to be mounted at STAFF_PATH: server-rendered pages whose forms work without
 * script, each answer with the console's headers. Faults are logged with the method and path only.
 */
export function staffConsole(context: ConsoleContext): Hono<ConsoleEnv> {
  const routes = new Hono<ConsoleEnv>();
  routes.use('*', consoleHeaders);
  routes.use('*', async (c, next) => {
    c.set('secure', isHttps(c.req.url, c.req.header('x-forwarded-proto'), context.settings.trustProxy));
    await next();
  });
  const tooLarge = (c: Context) => c.text('The form is too large.', 413);
  const formLimit = bodyLimit({ maxSize: MAX_CONSOLE_FORM_BYTES, onError: tooLarge });
  const uploadLimit = bodyLimit({ maxSize: MAX_CONSOLE_UPLOAD_BYTES, onError: tooLarge });
  routes.on('POST', '*', (c, next) => (UPLOAD_PATHS.has(c.req.path) ? uploadLimit : formLimit)(c, next));
  routes.on('POST', '*', readableForm);
  routes.onError((error, c) => {
    if (error instanceof HashQueueFull) return busyPage(c);
    context.logger.error(`${c.req.method} ${c.req.path} failed: ${describe(error)}`);
    return faultPage(c);
  });
  mountAssets(routes);
  mountSignIn(routes, context);
  mountSetPassword(routes, context);
  mountInbox(routes, context);
  mountDashboard(routes, context);
  mountThreads(routes, context);
  mountTenants(routes, context);
  mountNotices(routes, context);
  mountAdmin(routes, context);
  mountYourApp(routes, context);
  mountSurveys(routes, context);
  mountFaultCatalogue(routes, context);
  mountAppMenu(routes, context);
  mountAppTerms(routes, context);
  mountInformationPages(routes, context);
  mountRent(routes, context);
  // Last: any other console address is a console page of its own, not the app's.
  routes.all('*', (c) => notFoundPage(c));
  return routes;
}

/** Mounts the console on the service's app: its inbox is `/staff/`, which `/staff` leads to. */
export function mountStaffConsole(app: Hono, console: Hono<ConsoleEnv>): void {
  app.get(STAFF_PATH, (c) => c.redirect(consolePaths.inbox, 301));
  app.route(`${STAFF_PATH}/`, console);
}
