import { Refusal } from '../refusal';

const PREDEFINED: Readonly<Record<string, string>> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };
const REFERENCE = /&([^;&]*);?/g;

function isXmlChar(code: number): boolean {
  return (
    code === 0x9 ||
    code === 0xa ||
    code === 0xd ||
    (code >= 0x20 && code <= 0xd7ff) ||
    (code >= 0xe000 && code <= 0xfffd) ||
    (code >= 0x10000 && code <= 0x10ffff)
  );
}

/**
 * Whether every character of `text` is one XML 1.0 allows. Code points are read in pairs, so a
 * surrogate without its partner is read alone and refused.
 */
export function isXmlText(text: string): boolean {
  for (const character of text) if (!isXmlChar(character.codePointAt(0)!)) return false;
  return true;
}

function characterReference(body: string): string | undefined {
  const match = /^#(?:x([0-9A-Fa-f]{1,6})|([0-9]{1,7}))$/.exec(body);
  if (!match) return undefined;
  const code = match[1] !== undefined ? parseInt(match[1], 16) : Number(match[2]);
  return isXmlChar(code) ? String.fromCodePoint(code) : undefined;
}

/**
 * Resolves the five predefined entities and character references ourselves: the parser expands
 * nothing, so no document can define or pull in entities of its own.
 */
export function decodeCharacterData(raw: string): string {
  return raw.replace(REFERENCE, (whole: string, body: string) => {
    const value = whole.endsWith(';') ? (PREDEFINED[body] ?? characterReference(body)) : undefined;
    if (value === undefined) throw new Refusal(400, 'The document holds an entity reference that is not allowed');
    return value;
  });
}

export function escapeCharacterData(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}
