import { PASSWORD_CHARACTERS_MESSAGE, PASSWORD_KINDS_MESSAGE, PASSWORD_TOO_SHORT_MESSAGE } from '../paymentTexts';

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
