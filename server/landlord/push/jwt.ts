import { sign, type KeyObject } from 'node:crypto';

export type JwtAlgorithm = 'ES256' | 'RS256';

function base64url(data: string | Buffer): string {
  return Buffer.from(data).toString('base64url');
}

/**
 * A compact JWS. ES256 signatures are the raw r‖s pair that JOSE asks for, not the DER form that
 * node gives by default.
 */
export function signedJwt(
  algorithm: JwtAlgorithm,
  header: Record<string, string>,
  claims: Record<string, unknown>,
  key: KeyObject,
): string {
  const signingInput = `${base64url(JSON.stringify({ alg: algorithm, ...header }))}.${base64url(JSON.stringify(claims))}`;
  const signature = sign(
    'sha256',
    Buffer.from(signingInput),
    algorithm === 'ES256' ? { key, dsaEncoding: 'ieee-p1363' } : key,
  );
  return `${signingInput}.${base64url(signature)}`;
}
