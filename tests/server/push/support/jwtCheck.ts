/*
 * Splits a compact JWT, verifies its signature with Node's crypto and decodes its header and
 * claims for the fake push servers, which judge the claims themselves.
 */
import { verify, type KeyObject } from 'node:crypto';

export interface CheckedJwt {
  header: Record<string, unknown>;
  claims: Record<string, unknown>;
}

function part(text: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(text, 'base64url').toString('utf8')) as Record<string, unknown>;
}

/** The token's header and claims when its signature is good for `publicKey` and `algorithm`, else undefined. */
export function checkedJwt(token: string, algorithm: 'ES256' | 'RS256', publicKey: KeyObject): CheckedJwt | undefined {
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  const [header, claims, signature] = parts as [string, string, string];
  // A JWT carries an ES256 signature as the two raw numbers side by side, while Node expects DER
  // by default. Without this option good signatures would fail.
  const key = algorithm === 'ES256' ? { key: publicKey, dsaEncoding: 'ieee-p1363' as const } : publicKey;
  const good = verify('sha256', Buffer.from(`${header}.${claims}`), key, Buffer.from(signature, 'base64url'));
  if (!good) return undefined;
  const checked = { header: part(header), claims: part(claims) };
  // The header must also name the algorithm that was used for the check.
  return checked.header.alg === algorithm ? checked : undefined;
}
