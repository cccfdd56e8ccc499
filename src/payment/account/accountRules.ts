import type { PhoneKind } from '../paymentDocuments';
import { PASSWORD_CHARACTERS_MESSAGE, PASSWORD_KINDS_MESSAGE, PASSWORD_TOO_SHORT_MESSAGE } from '../paymentTexts';

/* What the account pages accept before anything is sent; the service judges the rest. */

/**
 * The user name test: at least five characters, an "@" that is not the first character, and a "."
 * somewhere after the first "@". Nothing else is looked at.
 */
export function testEmailFormat(text: string): boolean {
  if (Array.from(text).length < 5) return false;
  const at = text.indexOf('@');
  if (at < 1) return false;
  return text.indexOf('.', at) !== -1;
}

interface CharacterCounts {
  lower: number;
  upper: number;
  digit: number;
  other: number;
}

/** Only ASCII letters and digits count as such: an accented letter or a blank is "other". */
function countKinds(text: string): CharacterCounts {
  const counts: CharacterCounts = { lower: 0, upper: 0, digit: 0, other: 0 };
  for (const ch of text) {
    if (ch >= 'a' && ch <= 'z') counts.lower++;
    else if (ch >= 'A' && ch <= 'Z') counts.upper++;
    else if (ch >= '0' && ch <= '9') counts.digit++;
    else counts.other++;
  }
  return counts;
}

/** What is wrong with a new password, or `undefined` when it passes; a missing kind is told before a forbidden character. */
export function passwordProblem(pwText: string): string | undefined {
  if (Array.from(pwText).length < 8) return PASSWORD_TOO_SHORT_MESSAGE;
  const counts = countKinds(pwText);
  if (counts.lower === 0 || counts.upper === 0 || counts.digit === 0) return PASSWORD_KINDS_MESSAGE;
  if (counts.other > 0) return PASSWORD_CHARACTERS_MESSAGE;
  return undefined;
}

const SHORTEST_NUMBER = 8;

/** A contact number needs eight characters at least, blanks included. */
export function testPhoneFormat(number: string): boolean {
  return Array.from(number).length >= SHORTEST_NUMBER;
}

/** A UK mobile number begins "07"; anything else, an international prefix included, counts as a landline. */
export function phoneKind(number: string): PhoneKind {
  return number.startsWith('07') ? 'mobile' : 'landline';
}
