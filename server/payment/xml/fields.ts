import { Refusal } from '../refusal';
import type { XmlElement } from './readDocument';

/**
 * The children of `element`, which must be exactly elements named `names` in that order. The app
 * writes its documents in a fixed order, so another order is a faulty client.
 */
export function childrenInOrder(element: XmlElement, names: readonly string[]): XmlElement[] {
  const found = element.children.map((child) => child.name);
  if (found.length !== names.length || found.some((name, index) => name !== names[index])) {
    throw new Refusal(
      400,
      `${element.name} must hold ${names.join(', ')} in this order; it holds ${found.join(', ') || 'nothing'}`,
    );
  }
  return element.children;
}

/** The texts of `element`'s children, which must be exactly `names` in that order, each holding text only. */
export function fieldsInOrder<const N extends string>(element: XmlElement, names: readonly N[]): Record<N, string> {
  const fields = {} as Record<N, string>;
  childrenInOrder(element, names).forEach((child, index) => {
    if (child.children.length > 0) throw new Refusal(400, `${child.name} must hold text only`);
    fields[names[index]!] = child.text;
  });
  return fields;
}
