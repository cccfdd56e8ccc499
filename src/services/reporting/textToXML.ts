/** Browsers report a failed XML parse inside the document, in one of these namespaces. */
const PARSE_ERROR_NAMESPACES = ['http://www.mozilla.org/newlayout/xml/parsererror.xml', 'http://www.w3.org/1999/xhtml'];

function holdsParseError(doc: Document): boolean {
  return Array.from(doc.getElementsByTagNameNS('*', 'parsererror')).some((element) =>
    PARSE_ERROR_NAMESPACES.includes(element.namespaceURI ?? ''),
  );
}

/**
 * Parses landlord text as XML. Nothing comes back for text that is not well-formed, and for a
 * document with a DOCTYPE: its entity declarations would let the landlord's text expand at will.
 */
export function textToXML(text: string): XMLDocument | undefined {
  try {
    const doc = new DOMParser().parseFromString(text, 'text/xml');
    if (holdsParseError(doc) || doc.doctype !== null) return undefined;
    return doc;
  } catch {
    return undefined;
  }
}
