import { createHash, timingSafeEqual } from 'node:crypto';

/** The hidden field that carries the token in every console form. */
export const CSRF_FIELD = 'csrf';

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

/**
 * The form token of a session (or of a signed-out browser's form key): derived from the secret that
 * only the browser's cookie holds, so another site can neither read nor make it, and it changes
 * with each sign-in. It is no use for taking over the session.
 */
export function csrfTokenFor(secret: string): string {
  return digest(`staff-console-form:${secret}`).toString('base64url');
}

/** Whether a form sent the token of this secret; the time taken does not tell how much of it was right. */
export function carriesCsrfToken(sent: unknown, secret: string | undefined): boolean {
  if (typeof sent !== 'string' || !secret) return false;
  return timingSafeEqual(digest(sent), digest(csrfTokenFor(secret)));
}
