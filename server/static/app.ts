import { serveStatic } from '@hono/node-server/serve-static';
import type { Hono } from 'hono';
import { relative } from 'node:path';
import { appHeadersFor } from './appHeaders';

/** A dotfile, or anything in a dot-folder (`.git/`, `.env`): never the app's, whatever lies in dist. */
const HIDDEN = /(^|\/)\./;

/**
 * Serves the built app at the root of the origin, `/` being its index.html. Every file it serves
 * answers with the app's headers; hashed assets may be cached for good, the rest must be asked
 * for again, so that a new build reaches phones at their next start.
 */
export function mountApp(app: Hono, distDir: string): void {
  const root = relative(process.cwd(), distDir) || '.';
  const headersFor = appHeadersFor(distDir);
  app.use('/*', async (c, next) => {
    if (HIDDEN.test(c.req.path)) return c.notFound();
    await next();
    if (!c.res.ok) return;
    for (const [name, value] of Object.entries(headersFor(c.req.path))) c.header(name, value);
  });
  app.use('/*', serveStatic({ root }));
}
