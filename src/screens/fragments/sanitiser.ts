import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { offersOperation } from './operationTable';
import { FRAGMENT_CONFIG, installFragmentRules } from './sanitiserRules';

const purifiers = new WeakMap<Window, Purifier>();

/** The fragment as inert nodes of a document of its own, ready to be moved into an area. */
export function sanitiseFragment(html: string, doc: Document): DocumentFragment {
  const fragment = purifierFor(doc).sanitize(html, FRAGMENT_CONFIG);
  return fragment ?? doc.createDocumentFragment();
}

function purifierFor(doc: Document): Purifier {
  const view = doc.defaultView;
  if (!view) throw new Error('Fragments are shown only in a document with a window');
  let purifier = purifiers.get(view);
  if (!purifier) {
    purifier = DOMPurify(view);
    installFragmentRules(purifier, offersOperation);
    purifiers.set(view, purifier);
  }
  return purifier;
}
