import type { MiddlewareHandler } from 'hono';

export const SANDBOX_HEADER = 'X-Sandbox';
export const SANDBOX_NOTICE = 'no real payments';

/** Every answer says it comes from a sandbox, and none is kept by a cache or rendered as a page. */
export const sandboxHeaders: MiddlewareHandler = async (c, next) => {
  await next();
  c.header(SANDBOX_HEADER, SANDBOX_NOTICE);
  c.header('Cache-Control', 'no-store');
  c.header('X-Content-Type-Options', 'nosniff');
};
