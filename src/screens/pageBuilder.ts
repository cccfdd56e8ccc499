import type { HeaderButton, PageDefinition } from '../pages/definition';

/** The text to put between tags or in a quoted attribute. */
function escapeMarkup(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** `dataset` names are camelCase; their attributes are `data-` and the name in kebab-case. */
function dataAttribute(name: string, value: string): string {
  return ` data-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}="${escapeMarkup(value)}"`;
}

function headerButtonMarkup(button: HeaderButton, side: 'left' | 'right'): string {
  const data = Object.entries({ action: button.action, ...button.data })
    .map(([name, value]) => dataAttribute(name, value))
    .join('');
  return `<button type="button" class="headerButton ${side}"${data}>${escapeMarkup(button.caption)}</button>`;
}

/** Marks a page body that the document holds inert until the page set is filled. */
export const DEFERRED_BODY_CLASS = 'deferredBody';

/**
 * One page element's markup: title bar, body and footer bar. Pure, so the build writes the page set
 * into the HTML from the same definitions that tests build into a document. A deferred body sits in
 * a `<template>`: parsed with the HTML, but with no style, layout or form scanning until it is used.
 */
export function pageMarkup(definition: PageDefinition, current = false, deferBody = false): string {
  const titleId = definition.titleId ?? `${definition.id}Title`;
  const title = definition.titleIsMarkup ? definition.title : escapeMarkup(definition.title);
  const left = definition.left ? headerButtonMarkup(definition.left, 'left') : '';
  const right = definition.right ? headerButtonMarkup(definition.right, 'right') : '';
  const footerId = definition.footerId ? ` id="${definition.footerId}"` : '';
  const footerText = definition.footerText ? escapeMarkup(definition.footerText) : '';
  return (
    `<section id="${definition.id}" class="page${current ? ' current' : ''}" aria-labelledby="${titleId}">` +
    `<header class="titleBar">${left}<h1 id="${titleId}" class="titleSize" tabindex="-1">${title}</h1>${right}</header>` +
    `<div class="pageBody">${deferBody ? `<template class="${DEFERRED_BODY_CLASS}">${definition.body}</template>` : definition.body}</div>` +
    `<footer class="footerBar"${footerId}>${footerText}</footer>` +
    `</section>`
  );
}

/**
 * The whole page set's markup in catalogue order, `startId` current: what the start page shows over.
 * Pages outside `eagerIds` (when given) get deferred bodies.
 */
export function pageSetMarkup(
  catalogue: readonly PageDefinition[],
  startId: string,
  eagerIds?: readonly string[],
): string {
  return catalogue
    .map((definition) =>
      pageMarkup(definition, definition.id === startId, eagerIds !== undefined && !eagerIds.includes(definition.id)),
    )
    .join('');
}

/** Builds one page element: title bar, body and footer bar. */
export function buildPage(doc: Document, definition: PageDefinition): HTMLElement {
  const template = doc.createElement('template');
  template.innerHTML = pageMarkup(definition);
  return template.content.firstElementChild as HTMLElement;
}

/** Builds every page of the catalogue into the page-set container, in order. */
export function buildPageSet(container: HTMLElement, catalogue: readonly PageDefinition[]): void {
  container.innerHTML = pageSetMarkup(catalogue, '');
}
