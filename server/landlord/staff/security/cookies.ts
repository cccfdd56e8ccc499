import { deleteCookie, getCookie, setCookie } from 'hono/cookie';
import type { CookieOptions } from 'hono/utils/cookie';
import type { ConsoleRequest } from '../consoleContext';
import { STAFF_PATH } from '../paths';

/** The staff session's id. */
export const SESSION_COOKIE = 'staff_session';
/** A signed-out browser's form key, which the sign-in and set-password forms' token is made from. */
export const FORM_KEY_COOKIE = 'staff_form';

/**
 * Over https a cookie gets the `__Host-` prefix (Secure, Path=/, no Domain), so that no other
 * host or plain-HTTP page can plant or read it; over plain HTTP (this machine, tests) it is kept
 * to the console's path.
 */
export function isHttps(url: string, forwardedProto: string | undefined, trustProxy: boolean): boolean {
  if (new URL(url).protocol === 'https:') return true;
  return trustProxy && forwardedProto?.split(',').pop()?.trim().toLowerCase() === 'https';
}

function options(secure: boolean): CookieOptions {
  return secure
    ? { httpOnly: true, sameSite: 'Strict', secure: true, path: '/', prefix: 'host' }
    : { httpOnly: true, sameSite: 'Strict', path: STAFF_PATH };
}

export function readCookie(c: ConsoleRequest, name: string, secure: boolean): string | undefined {
  return secure ? getCookie(c, name, 'host') : getCookie(c, name);
}

/** A cookie that ends with the browser; the server ends the session itself well before. */
export function writeCookie(c: ConsoleRequest, name: string, value: string, secure: boolean): void {
  setCookie(c, name, value, options(secure));
}

export function clearCookie(c: ConsoleRequest, name: string, secure: boolean): void {
  deleteCookie(c, name, options(secure));
}
