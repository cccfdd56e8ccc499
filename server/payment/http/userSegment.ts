import type { Context } from 'hono';
import { decodeAppText } from '../../common/appText';

/**
 * The user name in the resource path, from the raw segment (Hono's param is already decoded). The
 * app writes it legacy-escaped, except for two requests where it goes in as typed and the browser
 * percent-encodes it as UTF-8: the two encodings that landlord free text comes in as well.
 */
export function userNameInPath(c: Context, usersPath: string): string {
  const path = new URL(c.req.url).pathname;
  const start = path.indexOf(`${usersPath}/`);
  const rest = start < 0 ? '' : path.slice(start + usersPath.length + 1);
  return decodeAppText(rest.split('/')[0] ?? '');
}
