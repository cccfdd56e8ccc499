import type { FaultCategory } from '../../base/state';

/** Browsers report a failed XML parse inside the document, in one of these namespaces. */
const PARSE_ERROR_NAMESPACES = ['http://www.mozilla.org/newlayout/xml/parsererror.xml', 'http://www.w3.org/1999/xhtml'];

function holdsParseError(doc: Document): boolean {
  return Array.from(doc.getElementsByTagNameNS('*', 'parsererror')).some((element) =>
    PARSE_ERROR_NAMESPACES.includes(element.namespaceURI ?? ''),
  );
}

/**
 * Whether a document type declaration carries an internal subset: a "[" before the declaration's
 * end, outside its quoted identifiers. Every declaration in the text counts, one inside a comment
 * too, so that a comment cannot hide the real one.
 */
function hasInternalSubset(text: string): boolean {
  const declaration = /<!DOCTYPE/gi;
  while (declaration.exec(text) !== null) {
    let quote: string | undefined;
    for (let i = declaration.lastIndex; i < text.length && (quote !== undefined || text[i] !== '>'); i++) {
      const ch = text[i];
      if (quote !== undefined) {
        if (ch === quote) quote = undefined;
      } else if (ch === '"' || ch === "'") quote = ch;
      else if (ch === '[') return true;
    }
  }
  return false;
}

/**
 * Parses landlord text as XML. Nothing comes back for text that is not well-formed, and for text
 * with an entity declaration or an internal subset, which would let the landlord's text expand at
 * will; both are refused before parsing. A bare DOCTYPE declares nothing and is read.
 */
export function textToXML(text: string): XMLDocument | undefined {
  if (/<!ENTITY/i.test(text) || hasInternalSubset(text)) return undefined;
  try {
    const doc = new DOMParser().parseFromString(text, 'text/xml');
    return holdsParseError(doc) ? undefined : doc;
  } catch {
    return undefined;
  }
}

/** The text of an element, or nothing when it is missing or holds only white space. */
function textOf(element: Element | undefined): string | undefined {
  const text = element?.textContent ?? '';
  return text.trim() === '' ? undefined : text;
}

function texts(category: Element, tag: string): Array<string | undefined> {
  return Array.from(category.getElementsByTagName(tag), (element) => textOf(element));
}

/** Sub-categories pair up by position; a pair missing either text is left out, the rest keep their order. */
function subCategories(category: Element): Pick<FaultCategory, 'subRefs' | 'subDescriptions'> {
  const refs = texts(category, 'fscRef');
  const descriptions = texts(category, 'fscDescription');
  const subRefs: string[] = [];
  const subDescriptions: string[] = [];
  refs.forEach((ref, position) => {
    const description = descriptions[position];
    if (ref === undefined || description === undefined) return;
    subRefs.push(ref);
    subDescriptions.push(description);
  });
  return { subRefs, subDescriptions };
}

function categoryRecord(category: Element): FaultCategory | undefined {
  const fcRef = textOf(category.getElementsByTagName('fcRef')[0]);
  const description = textOf(category.getElementsByTagName('description')[0]);
  if (fcRef === undefined || description === undefined) return undefined;
  return { fcRef, description, ...subCategories(category) };
}

/**
 * The landlord's fault catalogue, in document order. A category the tenant could not choose (no
 * reference or caption) is left out; text that is not well-formed XML gives an empty catalogue,
 * so the tenant falls back to the fixed fault list.
 */
export function readFaultCatalogue(xml: string): FaultCategory[] {
  const doc = textToXML(xml);
  if (!doc) return [];
  return Array.from(doc.getElementsByTagName('category'))
    .map(categoryRecord)
    .filter((record): record is FaultCategory => record !== undefined);
}
