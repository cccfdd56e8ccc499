import type { Context } from 'hono';
import { legacyUnescape } from '../../landlord/legacyUnescape';

/**
 * The user name in the resource path. The app writes it legacy-escaped (%XX for a character below
 * 256, %uXXXX above), except for two requests where it goes in as typed and the browser
 * percent-encodes it as UTF-8. Proper UTF-8 percent-encoding is read as such; anything else
 * (a lone %E9, a %u escape) as the legacy escaping. An ordinary address reads the same either way.
 */
export function decodeUserSegment(segment: string): string {
  if (!/%u[0-9A-Fa-f]{4}/.test(segment)) {
    try {
      return decodeURIComponent(segment);
    } catch {
      // Not UTF-8: the legacy escaping.
    }
  }
  return legacyUnescape(segment);
}

/** The raw path segment after the users resource, as the client wrote it (Hono's param is already decoded). */
export function userNameInPath(c: Context, usersPath: string): string {
  const path = new URL(c.req.url).pathname;
  const start = path.indexOf(`${usersPath}/`);
  const rest = start < 0 ? '' : path.slice(start + usersPath.length + 1);
  return decodeUserSegment(rest.split('/')[0] ?? '');
}
