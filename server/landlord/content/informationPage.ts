import type { InformationPage } from '../data/informationPages';
import { escapeHtml } from './escape';

function paragraphs(body: string): string {
  return body
    .split(/\r?\n\s*\r?\n/)
    .map((paragraph) => paragraph.trim())
    .filter((paragraph) => paragraph !== '')
    .map((paragraph) => `<p>${paragraph.split(/\r?\n/).map(escapeHtml).join('<br>')}</p>`)
    .join('\n');
}

/**
 * One information page as the app shows it, page contact<N>: its own title bar with a Back button
 * to the main menu, and the landlord's text in the scroll area contactScrollArea<N>. The element
 * with id contact<N> comes first, because the app takes N from the first `id="contact`.
 */
export function renderInformationPage(page: InformationPage): string {
  const n = String(page.page_number);
  return [
    `<div id="contact${n}" class="contactPage">`,
    '<header class="titleBar">',
    `<button type="button" class="headerButton left" data-call="goTo" data-args='["home","slideright"]'>Back</button>`,
    `<h1 class="titleSize">${escapeHtml(page.title)}</h1>`,
    '</header>',
    `<div id="contactScrollArea${n}" class="scrollArea">`,
    paragraphs(page.body),
    '</div>',
    '</div>',
  ].join('\n');
}
