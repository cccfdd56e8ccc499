import type { OnDemandPage } from '../data/onDemandPages';
import { fragment } from './markup';
import { renderPageBody } from './pageBody';

/** An on-demand page for the block contactPageScrollBlock: its title and the landlord's text. */
export function renderOnDemandPage(page: OnDemandPage): string {
  return fragment`<div class="onDemandPage">
<h2 class="onDemandTitle">${page.title}</h2>
${renderPageBody(page.body, page.format)}
</div>`.toString();
}
