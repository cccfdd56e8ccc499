/** The address as the reminder sends it: every space character taken out. */
export function withoutSpaces(text: string): string {
  return text.replace(/ /g, '');
}

/**
 * The landlord's loose test of an e-mail address: something before the first "@", and after it
 * at least four characters whose first "." has text before it and two characters after it (up
 * to the next "."). Further "@" parts and "." pieces are not looked at.
 */
export function looksLikeEmail(address: string): boolean {
  const parts = address.split('@');
  if (parts.length < 2 || parts[0] === '') return false;
  const domain = parts[1]!;
  if (domain.length < 4) return false;
  const pieces = domain.split('.');
  return pieces.length >= 2 && pieces[0] !== '' && pieces[1]!.length >= 2;
}
