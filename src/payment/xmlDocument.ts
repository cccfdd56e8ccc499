import { legacyEscape } from '../base/encodings';

/** The default namespace of every payment service document. */
export const PAYMENT_NAMESPACE = 'http://CustomersSvc.Model/2011/Customers';

/** An element of a request document: a value, or further elements one level deeper. */
export type XmlElement = { name: string; value: string } | { name: string; children: XmlElement[] };

/** A value the service stores as it was percent-escaped (names, passwords, answers). */
export function legacyElement(name: string, value: string): XmlElement {
  return { name, value: legacyEscape(value) };
}

/** A value written as it is, as XML character data. */
export function textElement(name: string, value: string): XmlElement {
  return { name, value };
}

export function groupElement(name: string, children: XmlElement[]): XmlElement {
  return { name, children };
}

/** Whether XML 1.0 can carry this UTF-16 code unit; surrogates are judged in pairs by the caller. */
function xmlCodeUnit(code: number): boolean {
  return code === 0x9 || code === 0xa || code === 0xd || (code >= 0x20 && code < 0xfffe);
}

/** Characters XML 1.0 cannot carry at all become U+FFFD, rather than a document the service refuses. */
function xmlCharacters(value: string): string {
  let out = '';
  for (let i = 0; i < value.length; i++) {
    const code = value.charCodeAt(i);
    const next = value.charCodeAt(i + 1);
    if (code >= 0xd800 && code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      out += value[i]! + value[i + 1]!;
      i++;
    } else if (code >= 0xd800 && code <= 0xdfff) out += '\uFFFD';
    else out += xmlCodeUnit(code) ? value[i]! : '\uFFFD';
  }
  return out;
}

/**
 * Element content as XML character data. Line breaks are written as references: the document stays
 * on one line, and parsing gives them back unchanged.
 */
export function xmlText(value: string): string {
  return xmlCharacters(value)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/\r/g, '&#13;')
    .replace(/\n/g, '&#10;');
}

function writeElement(element: XmlElement, depth: number): string {
  const indent = '\t'.repeat(depth);
  if ('value' in element) return `${indent}<${element.name}>${xmlText(element.value)}</${element.name}>`;
  const inner = element.children.map((child) => writeElement(child, depth + 1)).join('');
  return `${indent}<${element.name}>${inner}${indent}</${element.name}>`;
}

/**
 * A request document on one line, as the service expects it: the root with the namespace, each
 * child after as many tabs as it is deep, then `tail` (the text before the root end tag).
 * No XML declaration.
 */
export function xmlDocument(root: string, children: XmlElement[], tail = ''): string {
  const inner = children.map((child) => writeElement(child, 1)).join('');
  return `<${root} xmlns="${PAYMENT_NAMESPACE}">${inner}${tail}</${root}>`;
}
