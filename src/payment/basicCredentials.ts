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
