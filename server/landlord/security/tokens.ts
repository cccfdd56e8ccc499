import { createHash, randomBytes } from 'node:crypto';

/** 256 bits from the CSPRNG, as 43 URL-safe characters (no "|", "&" or "%" to upset the protocol). */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** What the database keeps of a session id or device secret: enough to recognise it, not to use it. */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}
