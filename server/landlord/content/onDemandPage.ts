import type { OnDemandPage } from '../data/onDemandPages';
import { escapeHtml } from './escape';
import { renderParagraphs } from './paragraphs';

/** An on-demand page for the block contactPageScrollBlock: its title and the landlord's text. */
export function renderOnDemandPage(page: OnDemandPage): string {
  return ['<div class="onDemandPage">', `<h2 class="onDemandTitle">${escapeHtml(page.title)}</h2>`, renderParagraphs(page.body), '</div>'].join('\n');
}
