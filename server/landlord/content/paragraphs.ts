import { linkContacts } from './contactLinks';

/**
 * Plain landlord text as paragraphs: a blank line between paragraphs, a line break within one;
 * e-mail addresses and telephone numbers become links.
 */
export function renderParagraphs(body: string): string {
  return body
    .split(/\r?\n\s*\r?\n/)
    .map((paragraph) => paragraph.trim())
    .filter((paragraph) => paragraph !== '')
    .map((paragraph) => `<p>${paragraph.split(/\r?\n/).map(linkContacts).join('<br>')}</p>`)
    .join('\n');
}
