import type { InformationPage } from '../data/informationPages';
import type { PageLink } from '../data/onDemandPages';
import { escapeHtml } from './escape';
import { callAttributes } from './fragmentCall';
import { renderParagraphs } from './paragraphs';

/** A control that fetches an on-demand page into the page contactPage. */
function linkMarkup(link: PageLink): string {
  return `<p><button type="button" class="contactPageLink linkDiv" ${callAttributes('contactPage', [link.ref])}>${escapeHtml(link.caption)}</button></p>`;
}

/**
 * One information page as the app shows it, page contact<N>: its own title bar with a Back button
 * to the main menu, and the landlord's text in the scroll area contactScrollArea<N>. The element
 * with id contact<N> comes first, because the app takes N from the first `id="contact`. Links to
 * on-demand pages follow the text.
 */
export function renderInformationPage(page: InformationPage, links: readonly PageLink[] = []): string {
  const n = String(page.page_number);
  return [
    `<div id="contact${n}" class="contactPage">`,
    '<header class="titleBar">',
    `<button type="button" class="headerButton left" data-call="goTo" data-args='["home","slideright"]'>Back</button>`,
    `<h1 class="titleSize">${escapeHtml(page.title)}</h1>`,
    '</header>',
    `<div id="contactScrollArea${n}" class="scrollArea">`,
    renderParagraphs(page.body),
    ...links.map(linkMarkup),
    '</div>',
    '</div>',
  ].join('\n');
}
