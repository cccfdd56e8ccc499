/*
 * Makes a twelve-character password with node:crypto's randomInt: one character of each kind, nine
 * from all kinds, then a shuffle.
 */
import { randomInt } from 'node:crypto';

const LOWER = 'abcdefghijkmnpqrstuvwxyz';
const UPPER = 'ABCDEFGHJKLMNPQRSTUVWXYZ';
const DIGITS = '23456789';
const ALL = LOWER + UPPER + DIGITS;
const LENGTH = 12;

function pick(alphabet: string): string {
  return alphabet[randomInt(alphabet.length)]!;
}

/** A random password that the app's own password test accepts, without look-alike characters. */
export function temporaryPassword(): string {
  const characters = [pick(LOWER), pick(UPPER), pick(DIGITS)];
  while (characters.length < LENGTH) characters.push(pick(ALL));
  // Without this shuffle the first three places would always be small letter, capital, digit.
  // randomInt excludes its bound, so index + 1 lets a character stay put.
  for (let index = characters.length - 1; index > 0; index -= 1) {
    const other = randomInt(index + 1);
    [characters[index], characters[other]] = [characters[other]!, characters[index]!];
  }
  return characters.join('');
}
