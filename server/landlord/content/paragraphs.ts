import { escapeHtml } from './escape';

/** Plain landlord text as paragraphs: a blank line between paragraphs, a line break within one. */
export function renderParagraphs(body: string): string {
  return body
    .split(/\r?\n\s*\r?\n/)
    .map((paragraph) => paragraph.trim())
    .filter((paragraph) => paragraph !== '')
    .map((paragraph) => `<p>${paragraph.split(/\r?\n/).map(escapeHtml).join('<br>')}</p>`)
    .join('\n');
}
