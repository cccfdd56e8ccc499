import type { MiddlewareHandler } from 'hono';
import type { ConsoleEnv } from './consoleContext';

/**
 * Only the console's own stylesheet, script and images; no inline script or style, no framing,
 * forms sent only here, and no <base> to redirect relative addresses.
 */
export const CONSOLE_POLICY = [
  "default-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** Every console answer: the policy, no sniffing, no referrer; pages (all but the assets) are never cached. */
export const consoleHeaders: MiddlewareHandler<ConsoleEnv> = async (c, next) => {
  await next();
  c.header('Content-Security-Policy', CONSOLE_POLICY);
  c.header('X-Content-Type-Options', 'nosniff');
  c.header('Referrer-Policy', 'no-referrer');
  c.header('X-Frame-Options', 'DENY');
  if (!c.res.headers.has('Cache-Control')) c.header('Cache-Control', 'no-store');
};
