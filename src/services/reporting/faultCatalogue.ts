import type { FaultCategory } from '../../base/state';
import { textToXML } from './textToXML';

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
