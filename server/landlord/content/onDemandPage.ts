import type { OnDemandPage } from '../data/onDemandPages';
import { fragment } from './markup';
import { renderParagraphs } from './paragraphs';

/** An on-demand page for the block contactPageScrollBlock: its title and the landlord's text. */
export function renderOnDemandPage(page: OnDemandPage): string {
  return fragment`<div class="onDemandPage">
<h2 class="onDemandTitle">${page.title}</h2>
${renderParagraphs(page.body)}
</div>`.toString();
}
