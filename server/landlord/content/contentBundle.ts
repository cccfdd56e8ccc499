import type { FaultCategory } from '../data/faultCatalogue';
import type { InformationPage } from '../data/informationPages';
import type { PageLink } from '../data/onDemandPages';
import { renderFaultCatalogueXml } from './faultCatalogueXml';
import { renderInformationPage } from './informationPage';

export const SECTION_SEPARATOR = 'XXXXXXsectionEndXXXXXX';

/**
 * The information pages, each a section leading on to the one after it, and the fault catalogue
 * as the last section.
 */
export function renderContentBundle(
  pages: readonly InformationPage[],
  catalogue: readonly FaultCategory[],
  links: ReadonlyMap<number, readonly PageLink[]> = new Map(),
): string {
  const sections = pages.map((page, index) =>
    renderInformationPage(page, { onDemand: links.get(page.page_number), next: pages[index + 1] }),
  );
  return [...sections, renderFaultCatalogueXml(catalogue)].join(SECTION_SEPARATOR);
}
