/*
 * Pins down two pure text checks: one answers true or false for a user name, the other returns the
 * message for a password's first problem, or undefined when there is none. The messages are
 * compared in full.
 */
import { describe, expect, it } from 'vitest';
import { passwordProblem, testEmailFormat } from '../../../src/payment/account/accountRules';

const TOO_SHORT = 'Your Allpay password must be at least 8 characters long';
const KINDS =
  'Invalid password, you need:\nat least one lower case letter\nat lease one upper case letter and\nat lease one number';
const CHARACTERS = 'Only numbers and letters are allowed in your password';

describe('the user name test', () => {
  // Together the cases ask for five characters or more, an "@" that is not first, and a "."
  // somewhere after the first "@". So "a.b@c@d" fails, as only "c@d" follows that "@".
  it.each([
    ['five characters with "@" and "." after it', 'a@b.c', true],
    ['an ordinary address', 'ann.tenant+rent@example.co.uk', true],
    ['four characters', 'a@b.', false],
    ['a leading "@"', '@ab.cd', false],
    ['a "." only before the "@"', 'ann.t@examplecom', false],
    ['no "@"', 'ann.example.com', false],
    ['a "." only before the first "@", a second "@" after it', 'a.b@c@d', false],
    ['a "." after the first "@" but before a second one', 'ab@c.d@e', true],
    ['blanks, which are not looked at', 'a b@c .d', true],
    ['the empty text', '', false],
  ])('%s: %s → %s', (_case, text, passes) => {
    expect(testEmailFormat(text)).toBe(passes);
  });
});

describe('the password test', () => {
  // Length is judged first, then the three kinds, then forbidden characters. "Ab1!" is therefore
  // too short, and "Abcdefg!" lacks a digit before its "!" matters. Only unaccented letters and
  // ASCII digits count towards the kinds.
  it.each([
    ['eight letters and digits of all three kinds', 'Abcdefg1', undefined],
    ['seven characters, even with a forbidden one', 'Ab1!', TOO_SHORT],
    ['seven characters of all kinds', 'Abcdef1', TOO_SHORT],
    ['no upper-case letter', 'abcdefg1', KINDS],
    ['no lower-case letter', 'ABCDEFG1', KINDS],
    ['no digit', 'Abcdefgh', KINDS],
    ['all three kinds and a punctuation mark', 'Abcdef1!', CHARACTERS],
    ['a punctuation mark and no digit: the missing kind wins', 'Abcdefg!', KINDS],
    ['an accented letter with all three kinds', 'Abcdéfg1', CHARACTERS],
    ['an accented capital standing in for the only upper-case letter', 'Ébcdefg1', KINDS],
    ['a blank', 'Abc defg1', CHARACTERS],
    ['full-width digits are not digits', 'Abcdefg１', KINDS],
  ])('%s', (_case, pw, problem) => {
    expect(passwordProblem(pw)).toBe(problem);
  });
});
