import type { Markup } from '../../common/markup';
import type { FaultCategory } from '../data/faultCatalogue';
import { fragment } from './markup';

// Characters that XML 1.0 does not allow at all, even escaped (control characters, lone surrogates,
// U+FFFE and U+FFFF): one of them would make the app's XML reader reject the whole catalogue.
const NOT_XML =
  // eslint-disable-next-line no-control-regex -- the control characters are what it looks for
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Landlord text that XML can hold; the fragment escapes it. */
function xmlText(text: string): string {
  return text.replace(NOT_XML, '');
}

function categoryXml(category: FaultCategory): Markup {
  const subcategories = category.subcategories.map(
    (sub) =>
      fragment`<fscRef>${xmlText(sub.fscRef)}</fscRef><fscDescription>${xmlText(sub.description)}</fscDescription>`,
  );
  return fragment`<category><fcRef>${xmlText(category.fcRef)}</fcRef><description>${xmlText(category.description)}</description>${subcategories}</category>`;
}

/**
 * The fault catalogue as the app reads it: one `category` per category with its `fcRef` and
 * `description`, then each sub-category as an `fscRef` followed by its `fscDescription`. No XML
 * declaration: the document is one section of a larger text.
 */
export function renderFaultCatalogueXml(categories: readonly FaultCategory[]): string {
  return fragment`<faultCategories>${categories.map(categoryXml)}</faultCategories>`.toString();
}
