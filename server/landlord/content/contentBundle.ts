import type { FaultCategory } from '../data/faultCatalogue';
import type { InformationPage } from '../data/informationPages';
import { renderFaultCatalogueXml } from './faultCatalogueXml';
import { renderInformationPage } from './informationPage';

export const SECTION_SEPARATOR = 'XXXXXXsectionEndXXXXXX';

/** The information pages, each a section, and the fault catalogue as the last section. */
export function renderContentBundle(pages: readonly InformationPage[], catalogue: readonly FaultCategory[]): string {
  return [...pages.map(renderInformationPage), renderFaultCatalogueXml(catalogue)].join(SECTION_SEPARATOR);
}
