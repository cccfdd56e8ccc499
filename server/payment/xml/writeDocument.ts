import { escapeCharacterData } from './characterData';
import { CUSTOMERS_NAMESPACE } from './namespace';

/** An element of an answer: text, or child elements in order. */
export type AnswerNode = { name: string; text: string } | { name: string; children: readonly AnswerNode[] };

export const leaf = (name: string, text: string | number): AnswerNode => ({ name, text: String(text) });
export const branch = (name: string, children: readonly AnswerNode[]): AnswerNode => ({ name, children });

function write(node: AnswerNode, namespace = ''): string {
  const content = 'text' in node ? escapeCharacterData(node.text) : node.children.map((child) => write(child)).join('');
  return `<${node.name}${namespace}>${content}</${node.name}>`;
}

/** An answer document: the root in the customers namespace, no layout between elements. */
export function writeDocument(root: AnswerNode): string {
  return `<?xml version="1.0" encoding="utf-8"?>${write(root, ` xmlns="${CUSTOMERS_NAMESPACE}"`)}`;
}
