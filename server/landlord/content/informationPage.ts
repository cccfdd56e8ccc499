import type { Markup } from '../../common/markup';
import type { InformationPage } from '../data/informationPages';
import type { PageLink } from '../data/onDemandPages';
import { callAttributes } from './fragmentCall';
import { fragment, joined, NEWLINE } from './markup';
import { renderPageBody } from './pageBody';

/** What an information page leads to besides its text. */
export interface InformationPageLinks {
  /** On-demand pages, fetched into the page contactPage. */
  onDemand?: readonly PageLink[];
  /** The information page after this one, if any. */
  next?: Pick<InformationPage, 'page_number' | 'title'>;
}

function onDemandLinkMarkup(link: PageLink): Markup {
  return fragment`<p><button type="button" class="contactPageLink linkDiv" ${callAttributes('contactPage', [link.ref])}>${link.caption}</button></p>`;
}

function nextPageMarkup(next: NonNullable<InformationPageLinks['next']>): Markup {
  const call = callAttributes('goTo', [`contact${next.page_number}`, 'slideleft']);
  return fragment`<p><button type="button" class="contactNextLink linkDiv" ${call}>Next: ${next.title}</button></p>`;
}

/**
 * One information page as the app shows it, page contact<N>: its own title bar with a Back button
 * that steps back to wherever the tenant came from (the menu, or the page before), and the
 * landlord's text in the scroll area contactScrollArea<N>. The element with id contact<N> comes
 * first, because the app takes N from the first `id="contact`. Links to on-demand pages and to
 * the next page follow the text.
 */
export function renderInformationPage(page: InformationPage, links: InformationPageLinks = {}): string {
  const n = page.page_number;
  const content = [
    renderPageBody(page.body, page.format),
    ...(links.onDemand ?? []).map(onDemandLinkMarkup),
    ...(links.next ? [nextPageMarkup(links.next)] : []),
  ];
  return fragment`<div id="contact${n}" class="contactPage">
<header class="titleBar">
<button type="button" class="headerButton left" ${callAttributes('goBack')}>Back</button>
<h1 class="titleSize">${page.title}</h1>
</header>
<div id="contactScrollArea${n}" class="scrollArea">
${joined(content, NEWLINE)}
</div>
</div>`.toString();
}
