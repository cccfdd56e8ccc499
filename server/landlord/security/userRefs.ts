import { randomInt } from 'node:crypto';

/** No 0/O or 1/I, so that a tenant can read the reference out and type it again. */
export const UNAMBIGUOUS_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const LENGTH = 8;

/** A user reference for a new tenant: not to be guessed from the others. */
export function newUserRef(): string {
  return Array.from({ length: LENGTH }, () => UNAMBIGUOUS_ALPHABET[randomInt(UNAMBIGUOUS_ALPHABET.length)]).join('');
}
