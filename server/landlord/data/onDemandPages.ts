import type { Kysely, Selectable } from 'kysely';
import type { Database, OnDemandPageTable, PageFormat } from '../db/schema';

/** An on-demand page; one without a format is plain text, as every page was before HTML. */
export type OnDemandPage = Pick<
  Selectable<OnDemandPageTable>,
  'ref' | 'title' | 'body' | 'linked_from_page' | 'link_caption'
> & { format?: PageFormat };

/** A link from an information page to an on-demand page. */
export interface PageLink {
  ref: string;
  caption: string;
}

/** On-demand page references are made by the landlord and travel in a query and a JSON string as they are. */
export const PAGE_REF = /^[A-Za-z0-9_-]{1,64}$/;

export async function findOnDemandPage(
  db: Kysely<Database>,
  hoRef: number,
  ref: string,
): Promise<OnDemandPage | undefined> {
  return db
    .selectFrom('on_demand_pages')
    .select(['ref', 'title', 'body', 'format', 'linked_from_page', 'link_caption'])
    .where('ho_ref', '=', hoRef)
    .where('ref', '=', ref)
    .executeTakeFirst();
}

/** The links of each information page of the organisation, by page number. */
export async function pageLinksOf(db: Kysely<Database>, hoRef: number): Promise<Map<number, PageLink[]>> {
  const rows = await db
    .selectFrom('on_demand_pages')
    .select(['ref', 'link_caption', 'linked_from_page'])
    .where('ho_ref', '=', hoRef)
    .where('linked_from_page', 'is not', null)
    .orderBy('id')
    .execute();
  const links = new Map<number, PageLink[]>();
  for (const row of rows) {
    const page = row.linked_from_page!;
    links.set(page, [...(links.get(page) ?? []), { ref: row.ref, caption: row.link_caption }]);
  }
  return links;
}

export async function addOnDemandPageIfAbsent(db: Kysely<Database>, hoRef: number, page: OnDemandPage): Promise<void> {
  if (!PAGE_REF.test(page.ref)) throw new Error('A page reference is 1 to 64 letters, digits, "-" or "_"');
  await db
    .insertInto('on_demand_pages')
    .values({ ho_ref: hoRef, ...page })
    .onConflict((conflict) => conflict.columns(['ho_ref', 'ref']).doNothing())
    .execute();
}
