import type { Kysely, Selectable } from 'kysely';
import type { Database, InformationPageTable, PageFormat } from '../db/schema';

/** An information page; one without a format is plain text, as every page was before HTML. */
export type InformationPage = Pick<Selectable<InformationPageTable>, 'page_number' | 'title' | 'body'> & {
  format?: PageFormat;
};

/** The organisation's information pages, in the order the app shows them. */
export async function informationPagesOf(db: Kysely<Database>, hoRef: number): Promise<InformationPage[]> {
  return db
    .selectFrom('information_pages')
    .select(['page_number', 'title', 'body', 'format'])
    .where('ho_ref', '=', hoRef)
    .orderBy('position')
    .orderBy('page_number')
    .execute();
}

/** Adds the page unless the organisation has one with its number already. */
export async function addInformationPageIfAbsent(
  db: Kysely<Database>,
  hoRef: number,
  page: InformationPage,
): Promise<void> {
  if (!Number.isInteger(page.page_number) || page.page_number < 0)
    throw new Error('A page number must be a whole number');
  await db
    .insertInto('information_pages')
    .values({ ho_ref: hoRef, ...page })
    .onConflict((conflict) => conflict.columns(['ho_ref', 'page_number']).doNothing())
    .execute();
}
