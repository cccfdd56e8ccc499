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
 * The HTTP Basic credentials. The text is written as UTF-8 before encoding, so a name or password
 * with a character above U+00FF still has one well-defined form (RFC 7617's UTF-8 charset).
 */
export function basicCredentials(userName: string, pw: string): string {
  return 'Basic ' + base64(new TextEncoder().encode(`${userName}:${pw}`));
}
