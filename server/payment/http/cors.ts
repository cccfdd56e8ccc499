import type { MiddlewareHandler } from 'hono';
import { cors } from 'hono/cors';
import { SANDBOX_HEADER } from './sandboxHeaders';

/**
 * Browsers on the listed origins may call the sandbox; its own origin needs no permission. The app
 * sends its credentials in the Authorization header, never as cookies, so none are allowed.
 */
export function sandboxCors(appOrigins: readonly string[]): MiddlewareHandler {
  return cors({
    origin: (origin) => (appOrigins.includes(origin) ? origin : null),
    allowMethods: ['GET', 'PUT', 'POST', 'DELETE'],
    allowHeaders: ['Authorization', 'Content-Type'],
    exposeHeaders: [SANDBOX_HEADER, 'Location'],
    maxAge: 600,
  });
}
