import { legacyEscape } from '../base/encodings';

/* Where a payment request goes and whom it is signed for: both are written from the user name. */

// RFC 3986 path characters that stay as they are; everything else is percent-encoded as UTF-8.
const PATH_KEPT = /[A-Za-z0-9\-._~!$&'()*+,;=:@]/;

/**
 * One path segment. An ordinary e-mail address is left as typed; "/", "?", "#", "%" and the like
 * are encoded, so that nothing typed can reach another resource or a query.
 */
export function pathSegment(text: string): string {
  let out = '';
  for (const ch of text) {
    if (PATH_KEPT.test(ch)) out += ch;
    // A lone surrogate has no UTF-8 form.
    else out += encodeURIComponent(ch.length === 1 && ch >= '\uD800' && ch <= '\uDFFF' ? '\uFFFD' : ch);
  }
  return out;
}

/** The user's resource with the name as typed: the sign-in and the password question. */
export function typedUserResource(root: string, name: string, subPath = ''): string {
  return root + pathSegment(name) + subPath;
}

/**
 * The user's resource with the name in legacy percent-escaping, which leaves an ordinary address
 * unchanged; its "/" is escaped too, as it would end the segment.
 */
export function userResource(root: string, name: string, subPath = ''): string {
  return root + legacyEscape(name).replace(/\//g, '%2F') + subPath;
}

/** A record below the user's resource, by the Id the service gave it. */
export function recordResource(root: string, name: string, collection: string, id: string): string {
  return userResource(root, name, `/${collection}/`) + pathSegment(id);
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** RFC 4648 Base64 with "=" fill. */
export function base64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const chunk = (bytes[i]! << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    const kept = Math.min(3, bytes.length - i) + 1;
    for (let j = 0; j < 4; j++) out += j < kept ? ALPHABET[(chunk >> (18 - 6 * j)) & 63] : '=';
  }
  return out;
}

/**
 * The bytes of "name:password": one per character while every character fits in one (U+0000 to
 * U+00FF), which is how the payment service reads them. Only a text holding a wider character,
 * which one byte cannot hold, goes as UTF-8, and then the whole of it, so that the service can
 * tell the two forms apart.
 */
function credentialBytes(text: string): Uint8Array {
  const codes = Array.from(text, (ch) => ch.charCodeAt(0));
  return codes.every((code) => code <= 0xff) ? Uint8Array.from(codes) : new TextEncoder().encode(text);
}

/** The HTTP Basic credentials of the `Authorization` header. */
export function basicCredentials(userName: string, pw: string): string {
  return 'Basic ' + base64(credentialBytes(`${userName}:${pw}`));
}
