import { raw } from 'hono/html';
import type { Markup } from '../../common/markup';
import type { PageFormat } from '../db/schema';
import { sanitisePage } from './pageSanitiser';
import { renderParagraphs } from './paragraphs';

const SECTION_END = /sectionEnd/g;

/**
 * A landlord page's text as fragment markup: plain text as paragraphs, HTML cleaned again on the
 * way out (it was when stored; the rules may have grown since). The E of every "sectionEnd" goes
 * in as a character reference, which reads the same in text and attribute values, so that no page
 * can end a section of the content bundle early.
 */
export function renderPageBody(body: string, format: PageFormat = 'plain'): Markup {
  if (format === 'plain') return renderParagraphs(body);
  return raw(sanitisePage(body).html.replace(SECTION_END, 'section&#69;nd'));
}
