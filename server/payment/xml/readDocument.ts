import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { Refusal } from '../refusal';
import { decodeCharacterData, isXmlText } from './characterData';
import { CUSTOMERS_NAMESPACE } from './namespace';

/** An element of a request document: its child elements in document order, or its text. */
export interface XmlElement {
  name: string;
  children: XmlElement[];
  text: string;
}

type OrderedNode = Record<string, unknown> & { ':@'?: Record<string, string> };

/** Levels of elements, the root's included: the deepest document the app writes, a `Payment`, has three. */
const MAX_DOCUMENT_DEPTH = 3;
const TOO_DEEP = 'The document is nested more deeply than any the sandbox takes';

const parser = new XMLParser({
  preserveOrder: true,
  ignoreAttributes: false,
  attributeNamePrefix: '',
  processEntities: false,
  htmlEntities: false,
  parseTagValue: false,
  parseAttributeValue: false,
  trimValues: false,
  commentPropName: '#comment',
  cdataPropName: '#cdata',
  // The parser stops (throwing) once this many levels lie below the root, so a deep document costs
  // no tree; the one level between that and ours is refused by toElement.
  maxNestedTags: MAX_DOCUMENT_DEPTH,
});

const TEXT = '#text';
const CDATA = '#cdata';
const COMMENT = '#comment';
const DECLARATION = '?xml';

function nameOf(node: OrderedNode): string {
  const name = Object.keys(node).find((key) => key !== ':@');
  if (name === undefined) throw new Refusal(400, 'The document is not well-formed XML');
  return name;
}

function checkNamespace(name: string, attributes: Record<string, string>, isRoot: boolean): void {
  if (name.includes(':')) throw new Refusal(400, `The element ${name} is not in the namespace ${CUSTOMERS_NAMESPACE}`);
  for (const [attribute, value] of Object.entries(attributes)) {
    if (attribute === 'xmlns' && value === CUSTOMERS_NAMESPACE) continue;
    if (attribute === 'xmlns' || attribute.startsWith('xmlns:'))
      throw new Refusal(400, `The element ${name} is not in the namespace ${CUSTOMERS_NAMESPACE}`);
    throw new Refusal(400, `The element ${name} has an attribute that is not allowed`);
  }
  if (isRoot && attributes.xmlns !== CUSTOMERS_NAMESPACE)
    throw new Refusal(400, `The document is not in the namespace ${CUSTOMERS_NAMESPACE}`);
}

/** The parser gives text as strings (parseTagValue is off); a node without any has none. */
function ownText(node: OrderedNode): string {
  const text = node[TEXT];
  return typeof text === 'string' ? text : '';
}

function textOf(nodes: OrderedNode[]): string {
  return nodes
    .map((node) =>
      TEXT in node ? decodeCharacterData(ownText(node)) : (node[CDATA] as OrderedNode[]).map(ownText).join(''),
    )
    .join('');
}

function toElement(node: OrderedNode, depth: number): XmlElement {
  if (depth > MAX_DOCUMENT_DEPTH) throw new Refusal(400, TOO_DEEP);
  const name = nameOf(node);
  checkNamespace(name, node[':@'] ?? {}, depth === 1);
  const content = (node[name] as OrderedNode[]).filter((child) => !(COMMENT in child));
  const elements = content.filter((child) => !(TEXT in child) && !(CDATA in child));
  if (elements.length === 0) return { name, children: [], text: textOf(content) };
  // Between elements only layout is allowed: the app puts tabs (and one blank) there.
  if (textOf(content.filter((child) => TEXT in child || CDATA in child)).trim() !== '') {
    throw new Refusal(400, `The element ${name} mixes text and elements`);
  }
  return { name, children: elements.map((child) => toElement(child, depth + 1)), text: '' };
}

/**
 * The parser's tree of a document that has passed the validator. What the parser still refuses
 * (nesting past its limit, names such as "__proto__" that it will not make keys of) is the
 * client's document at fault, not the sandbox.
 */
function parse(body: string): OrderedNode[] {
  try {
    return parser.parse(body) as OrderedNode[];
  } catch {
    throw new Refusal(400, `${TOO_DEEP}, or holds a name that is not allowed`);
  }
}

/**
 * Reads a request document: well-formed XML of characters XML 1.0 allows (the app's strict parser
 * could not read them back), no document type declaration and no entity of its own, at most
 * MAX_DOCUMENT_DEPTH levels, one root element named `rootName` in the customers namespace.
 */
export function readDocument(body: string, rootName: string): XmlElement {
  if (/<!DOCTYPE/i.test(body) || /<!ENTITY/i.test(body))
    throw new Refusal(400, 'Documents with a document type declaration or entities are refused');
  if (!isXmlText(body)) throw new Refusal(400, 'The document holds a character that XML does not allow');
  if (body.trim() === '' || XMLValidator.validate(body) !== true)
    throw new Refusal(400, 'The document is not well-formed XML');
  const top = parse(body).filter((node) => !(COMMENT in node) && !(DECLARATION in node));
  const roots = top.filter((node) => !(TEXT in node && String(node[TEXT]).trim() === ''));
  if (roots.length !== 1 || TEXT in roots[0]! || CDATA in roots[0]!)
    throw new Refusal(400, 'The document must have exactly one root element');
  const root = toElement(roots[0]!, 1);
  if (root.name !== rootName) throw new Refusal(400, `Expected a ${rootName} document, not ${root.name}`);
  return root;
}
