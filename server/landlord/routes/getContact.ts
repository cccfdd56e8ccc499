/*
 * Gathers an organisation's pages, fault catalogue and page links, and answers with them rendered
 * as one bundle. The organisation comes from the session, not from a request field.
 */
import type { Handler } from 'hono';
import type { LandlordContext } from '../context';
import { renderContentBundle } from '../content/contentBundle';
import { faultCatalogueOf } from '../data/faultCatalogue';
import { informationPagesOf } from '../data/informationPages';
import { pageLinksOf } from '../data/onDemandPages';
import { answer, failed, ProtocolQuery } from '../protocol';
import { sessionOwner } from './sessionOwner';

const SOURCES = ['new', 'refresh'];

/** The content bundle of the tenant's organisation: information pages, then the fault catalogue. */
export function getContact(context: LandlordContext): Handler {
  return async (c) => {
    const query = ProtocolQuery.of(c);
    const owner = await sessionOwner(context, query);
    // The source must be one of the two words, but it is only checked: 'new' and 'refresh' get the
    // same bundle.
    if (!owner || !SOURCES.includes(query.required('source'))) return failed(c);
    const pages = await informationPagesOf(context.db, owner.hoRef);
    const catalogue = await faultCatalogueOf(context.db, owner.hoRef);
    return answer(c, renderContentBundle(pages, catalogue, await pageLinksOf(context.db, owner.hoRef)));
  };
}
