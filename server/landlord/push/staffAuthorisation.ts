import { createHash, timingSafeEqual } from 'node:crypto';

function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

/**
 * Whether the Authorization header carries the staff token. Comparing digests keeps the time the
 * same whatever the length or the first wrong character of what was sent.
 */
export function carriesStaffToken(header: string | undefined, staffToken: string): boolean {
  if (staffToken === '' || header === undefined) return false;
  const match = /^Bearer[ ]+(\S+)[ ]*$/i.exec(header);
  return match !== null && timingSafeEqual(digest(match[1]!), digest(staffToken));
}
