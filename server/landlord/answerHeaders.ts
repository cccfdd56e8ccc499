import type { MiddlewareHandler } from 'hono';

/**
 * Every landlord answer is plain text that no cache keeps. Fragments carry text the tenant typed
 * and the service shares its origin with the app: opened directly, an answer must never render as
 * a page.
 */
export const answerHeaders: MiddlewareHandler = async (c, next) => {
  await next();
  c.header('Content-Type', 'text/plain; charset=utf-8');
  c.header('X-Content-Type-Options', 'nosniff');
  c.header('Cache-Control', 'no-store');
};
