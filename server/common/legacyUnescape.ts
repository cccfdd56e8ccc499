const ESCAPE = /%u([0-9A-Fa-f]{4})|%([0-9A-Fa-f]{2})/g;

/**
 * Reverses the app's legacy escaping: %XX is the character with that code below 256 (not a UTF-8
 * byte) and %uXXXX the UTF-16 code unit. A "%" that starts neither stays, and so does "+": the
 * legacy escaping leaves "+" alone, so it never stood for a space.
 */
export function legacyUnescape(text: string): string {
  return text.replace(ESCAPE, (_, wide: string | undefined, narrow: string | undefined) =>
    String.fromCharCode(parseInt(wide ?? narrow ?? '', 16)),
  );
}
