/**
 * The text encodings of the two protocols. Pure functions; each Part of the app says which one a
 * value gets.
 */

const LEGACY_KEPT = /[A-Za-z0-9@*_+\-./]/;

function hex(code: number, width: number): string {
  return code.toString(16).toUpperCase().padStart(width, '0');
}

/**
 * Legacy percent-escaping, as landlord services of this protocol decode it: ASCII letters, digits
 * and @ * _ + - . / stay; other code units below 256 become %XX, all others %uXXXX.
 */
export function legacyEscape(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]!;
    const code = text.charCodeAt(i);
    if (code < 128 && LEGACY_KEPT.test(ch)) out += ch;
    else if (code < 256) out += '%' + hex(code, 2);
    else out += '%u' + hex(code, 4);
  }
  return out;
}

/**
 * Legacy escaping for a value that goes into a query string. A bare "+" would reach the service
 * as a space (every query decoder reads it so), so it is written as %2B, which decodes back to "+".
 */
export function legacyEscapeQueryValue(text: string): string {
  return legacyEscape(text).replace(/\+/g, '%2B');
}

/** Reverses legacy escaping: each %XX and %uXXXX becomes its character; anything else stays. */
export function legacyUnescape(text: string): string {
  return text.replace(
    /%u([0-9A-Fa-f]{4})|%([0-9A-Fa-f]{2})/g,
    (_, wide: string | undefined, narrow: string | undefined) => String.fromCharCode(parseInt((wide ?? narrow)!, 16)),
  );
}

/** A lone surrogate cannot be written as UTF-8; it becomes U+FFFD rather than breaking the request. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i]! + text[i + 1]!;
        i++;
      } else out += '\uFFFD';
    } else if (code >= 0xdc00 && code <= 0xdfff) out += '\uFFFD';
    else out += text[i]!;
  }
  return out;
}

/** Standard URI component encoding (UTF-8; letters, digits and - _ . ! ~ * ' ( ) kept). */
export function uriComponent(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

/**
 * Whole-address URI encoding: as `uriComponent`, also keeping ; / ? : @ & = + $ , #. A percent
 * sign is encoded too, so text escaped once before is escaped again.
 */
export function wholeAddress(text: string): string {
  return encodeURI(wellFormed(text));
}

/** The form body of a POST: application/x-www-form-urlencoded, a space as "+". */
export function formBody(fields: ReadonlyArray<readonly [string, string]>): string {
  const params = new URLSearchParams();
  for (const [name, value] of fields) params.append(name, wellFormed(value));
  return params.toString();
}
