import { raw } from 'hono/html';
import { markup, type Markup } from '../../common/markup';

const SECTION_END = 'sectionEnd';
const SECTION_END_GUARDED = ['section', raw('&#69;'), 'nd'];

/**
 * Text cut around each "sectionEnd", whose E goes in as a character reference: it reads the same,
 * and no landlord text can end a section of the content bundle early.
 */
function guarded(value: unknown): unknown {
  if (typeof value === 'string') {
    return value.split(SECTION_END).flatMap((part, index) => (index === 0 ? [part] : [...SECTION_END_GUARDED, part]));
  }
  return Array.isArray(value) ? value.map(guarded) : value;
}

/**
 * A fragment of a landlord answer, HTML or the fault catalogue's XML (whose text the same
 * references escape), with the guard above on every text.
 */
export function fragment(strings: TemplateStringsArray, ...values: unknown[]): Markup {
  return markup(strings, ...values.map(guarded));
}

/** Fragments one after another, with `separator` between each two. */
export function joined(parts: readonly Markup[], separator: Markup): Markup {
  return fragment`${parts.flatMap((part, index) => (index === 0 ? [part] : [separator, part]))}`;
}

export const NEWLINE = fragment`\n`;
export const SPACE = fragment` `;
export const LINE_BREAK = fragment`<br>`;
