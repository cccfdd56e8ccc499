import { legacyUnescape } from './legacyUnescape';

const WIDE_ESCAPE = /%u[0-9A-Fa-f]{4}/;

/**
 * Free text as the app writes it, which depends on the form it came from: legacy escaping (%XX for
 * a code below 256, %uXXXX above), standard URI component encoding (UTF-8), or none at all. Text
 * without %uXXXX that reads as UTF-8 is taken as standard (for ASCII the two agree); anything else
 * is legacy, which leaves a "%" that starts no escape as it is. A "+" is a plus sign either way:
 * neither encoding writes a space as "+".
 */
export function decodeAppText(raw: string): string {
  if (!WIDE_ESCAPE.test(raw)) {
    try {
      return decodeURIComponent(raw);
    } catch {
      // Not UTF-8: a legacy escape of a character from 128 to 255, or a bare "%".
    }
  }
  return legacyUnescape(raw);
}
