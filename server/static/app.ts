import { serveStatic } from '@hono/node-server/serve-static';
import type { Hono } from 'hono';
import { relative } from 'node:path';

/**
 * Serves the built app at the root of the origin. Hashed assets may be cached for good; the HTML
 * must not be, so that a new build reaches phones at their next start.
 */
export function mountApp(app: Hono, distDir: string): void {
  const root = relative(process.cwd(), distDir) || '.';
  app.use('/assets/*', async (c, next) => {
    await next();
    if (c.res.status === 200) c.header('Cache-Control', 'public, max-age=31536000, immutable');
  });
  app.use('/*', serveStatic({ root }));
  app.get('/', serveStatic({ root, path: 'index.html' }));
  app.use('/*', async (c, next) => {
    await next();
    if (c.res.headers.get('Content-Type')?.startsWith('text/html')) c.header('Cache-Control', 'no-cache');
  });
}
