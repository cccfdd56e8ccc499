import type { HeaderButton, PageDefinition } from '../pages/definition';
import { replaceContent } from './replaceContent';

function headerButton(doc: Document, button: HeaderButton, side: 'left' | 'right'): HTMLButtonElement {
  const element = doc.createElement('button');
  element.type = 'button';
  element.className = `headerButton ${side}`;
  element.textContent = button.caption;
  element.dataset.action = button.action;
  for (const [name, value] of Object.entries(button.data ?? {})) element.dataset[name] = value;
  return element;
}

/** Builds one page element: title bar, body and footer bar. */
export function buildPage(doc: Document, definition: PageDefinition): HTMLElement {
  const page = doc.createElement('section');
  page.id = definition.id;
  page.className = 'page';
  const titleId = definition.titleId ?? `${definition.id}Title`;
  page.setAttribute('aria-labelledby', titleId);

  const bar = doc.createElement('header');
  bar.className = 'titleBar';
  if (definition.left) bar.appendChild(headerButton(doc, definition.left, 'left'));
  const title = doc.createElement('h1');
  title.id = titleId;
  title.className = 'titleSize';
  title.tabIndex = -1;
  if (definition.titleIsMarkup) title.innerHTML = definition.title;
  else title.textContent = definition.title;
  bar.appendChild(title);
  if (definition.right) bar.appendChild(headerButton(doc, definition.right, 'right'));

  const body = doc.createElement('div');
  body.className = 'pageBody';
  body.innerHTML = definition.body;

  const footer = doc.createElement('footer');
  footer.className = 'footerBar';
  if (definition.footerId) footer.id = definition.footerId;
  if (definition.footerText) footer.textContent = definition.footerText;

  page.append(bar, body, footer);
  return page;
}

/** Builds every page of the catalogue into the page-set container, in order. */
export function buildPageSet(container: HTMLElement, catalogue: readonly PageDefinition[]): void {
  const doc = container.ownerDocument;
  replaceContent(container, ...catalogue.map((definition) => buildPage(doc, definition)));
}
