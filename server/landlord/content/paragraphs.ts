import { raw } from 'hono/html';
import type { Markup } from '../../common/markup';
import { linkContacts } from './contactLinks';
import { fragment, joined, LINE_BREAK, NEWLINE } from './markup';

/** One line with its links; linkContacts answers HTML in which it has escaped the landlord's text. */
function lineMarkup(line: string): Markup {
  return raw(linkContacts(line));
}

/**
 * Plain landlord text as paragraphs: a blank line between paragraphs, a line break within one;
 * e-mail addresses and telephone numbers become links.
 */
export function renderParagraphs(body: string): Markup {
  const paragraphs = body
    .split(/\r?\n\s*\r?\n/)
    .map((paragraph) => paragraph.trim())
    .filter((paragraph) => paragraph !== '')
    .map((paragraph) => fragment`<p>${joined(paragraph.split(/\r?\n/).map(lineMarkup), LINE_BREAK)}</p>`);
  return joined(paragraphs, NEWLINE);
}
