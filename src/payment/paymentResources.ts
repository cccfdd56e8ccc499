import { legacyEscape } from '../base/encodings';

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
