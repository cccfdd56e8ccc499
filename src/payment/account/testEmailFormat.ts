/**
 * The user name test: at least five characters, an "@" that is not the first character, and a "."
 * somewhere after the first "@". Nothing else is looked at; the service judges the rest.
 */
export function testEmailFormat(text: string): boolean {
  if (Array.from(text).length < 5) return false;
  const at = text.indexOf('@');
  if (at < 1) return false;
  return text.indexOf('.', at) !== -1;
}
