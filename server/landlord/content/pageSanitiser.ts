import DOMPurify, { type RemovedAttribute, type RemovedElement } from 'dompurify';
import { JSDOM } from 'jsdom';
import { FRAGMENT_OPERATION_NAMES } from '../../../src/screens/fragments/fragmentOperationNames';
import { FRAGMENT_CONFIG, installFragmentRules } from '../../../src/screens/fragments/sanitiserRules';

/** A landlord page as the app would keep it, and what the app would have taken out of it. */
export interface SanitisedPage {
  html: string;
  /** Each thing removed, in plain words ("A script element"), in the order it was found. */
  removed: readonly string[];
}

const OFFERED: ReadonlySet<string> = new Set(FRAGMENT_OPERATION_NAMES);

// One window for the service's life: the purifier and its hooks are set up once, as in the app.
const { window } = new JSDOM('<!doctype html><html><body></body></html>');
const purifier = DOMPurify(window);
installFragmentRules(purifier, (operation) => OFFERED.has(operation));

/**
 * The app's own fragment rules, applied here so that a page is stored and served with only what
 * the app would show, legacy inline calls already in the declarative form.
 */
export function sanitisePage(html: string): SanitisedPage {
  const fragment = purifier.sanitize(html, FRAGMENT_CONFIG);
  const removed = purifier.removed.map(describeRemoval);
  const holder = window.document.createElement('div');
  if (fragment) holder.appendChild(fragment);
  return { html: holder.innerHTML, removed };
}

function describeRemoval(item: RemovedElement | RemovedAttribute): string {
  if ('element' in item) return capitalised(describeNode(item.element));
  const name = item.attribute?.name ?? 'an unnamed';
  const from = item.from;
  const kept = isElement(from) && from.hasAttribute('data-call') && LEGACY_CALLERS.has(name);
  const description = `The ${name} attribute of ${describeNode(from)}`;
  return kept ? `${description} (its call is kept as a control)` : description;
}

const LEGACY_CALLERS = new Set(['onclick', 'href']);

function describeNode(node: Node): string {
  if (isElement(node)) return `${article(node.localName)} ${node.localName} element`;
  if (node.nodeType === window.Node.COMMENT_NODE) return 'a comment';
  return 'some text';
}

function isElement(node: Node): node is Element {
  return node.nodeType === window.Node.ELEMENT_NODE;
}

function article(word: string): string {
  return /^[aeiou]/i.test(word) ? 'an' : 'a';
}

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
