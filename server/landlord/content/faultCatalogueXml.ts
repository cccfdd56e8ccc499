import type { FaultCategory } from '../data/faultCatalogue';
import { escapeXml } from './escape';

function element(name: string, text: string): string {
  return `<${name}>${escapeXml(text)}</${name}>`;
}

function categoryXml(category: FaultCategory): string {
  const subcategories = category.subcategories.map((sub) => element('fscRef', sub.fscRef) + element('fscDescription', sub.description));
  return `<category>${element('fcRef', category.fcRef)}${element('description', category.description)}${subcategories.join('')}</category>`;
}

/**
 * The fault catalogue as the app reads it: one `category` per category with its `fcRef` and
 * `description`, then each sub-category as an `fscRef` followed by its `fscDescription`. No XML
 * declaration: the document is one section of a larger text.
 */
export function renderFaultCatalogueXml(categories: readonly FaultCategory[]): string {
  return `<faultCategories>${categories.map(categoryXml).join('')}</faultCategories>`;
}
