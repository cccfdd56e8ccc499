/*
 * Reads and edits an organisation's information pages and on-demand pages, straight against their
 * two tables. Lists and lookups are narrowed by `hoRef`, while updates and deletes go by row id
 * alone, so a caller settles ownership first through the matching find function. Information pages
 * have an order that moving rewrites; on-demand pages are listed by their `ref`.
 */
import type { LandlordDb, PageFormat } from '../../db/schema';

/** An information page as the console edits it. */
export interface InformationPageRow {
  id: number;
  page_number: number;
  title: string;
  body: string;
  format: PageFormat;
}

/** An on-demand page as the console edits it. */
export interface OnDemandPageRow {
  id: number;
  ref: string;
  title: string;
  body: string;
  format: PageFormat;
}

/** What an administrator writes of a page. */
export interface PageContent {
  /**
   * The field names are also the column names, as inserts and updates pass the object on whole.
   */
  title: string;
  body: string;
  format: PageFormat;
}

/**
 * `page_number` settles the order of pages that share a position.
 */
export async function informationPageRowsOf(db: LandlordDb, hoRef: number): Promise<InformationPageRow[]> {
  return db
    .selectFrom('information_pages')
    .select(['id', 'page_number', 'title', 'body', 'format'])
    .where('ho_ref', '=', hoRef)
    .orderBy('position')
    .orderBy('page_number')
    .execute();
}

export async function onDemandPageRowsOf(db: LandlordDb, hoRef: number): Promise<OnDemandPageRow[]> {
  return db
    .selectFrom('on_demand_pages')
    .select(['id', 'ref', 'title', 'body', 'format'])
    .where('ho_ref', '=', hoRef)
    .orderBy('ref')
    .execute();
}

/**
 * Picks from the organisation's own list, so another organisation's id gives undefined, just like
 * an unknown one.
 */
export async function findInformationPageOf(db: LandlordDb, hoRef: number, id: number) {
  return (await informationPageRowsOf(db, hoRef)).find((row) => row.id === id);
}

export async function findOnDemandPageOf(db: LandlordDb, hoRef: number, id: number) {
  return (await onDemandPageRowsOf(db, hoRef)).find((row) => row.id === id);
}

/** A new last page, numbered after every page the organisation has, so no control finds it by mistake. */
export async function addInformationPage(db: LandlordDb, hoRef: number, content: PageContent): Promise<number> {
  const rows = await informationPageRowsOf(db, hoRef);
  // Pages numbered 1, 2 and 7 give 8; the 0 makes the first page of an empty list number 1.
  const pageNumber = Math.max(0, ...rows.map((row) => row.page_number)) + 1;
  await db
    .insertInto('information_pages')
    .values({ ho_ref: hoRef, page_number: pageNumber, position: rows.length + 1, ...content })
    .execute();
  return pageNumber;
}

/**
 * Number and position are not part of the content, so an edit leaves both as they were.
 */
export async function updateInformationPage(db: LandlordDb, id: number, content: PageContent): Promise<void> {
  await db.updateTable('information_pages').set(content).where('id', '=', id).execute();
}

export async function deleteInformationPage(db: LandlordDb, id: number): Promise<void> {
  await db.deleteFrom('information_pages').where('id', '=', id).execute();
}

/** Swaps the page with its neighbour in `direction`; every page gets a position of its own. */
export async function moveInformationPage(
  db: LandlordDb,
  hoRef: number,
  id: number,
  direction: 'up' | 'down',
): Promise<boolean> {
  const rows = await informationPageRowsOf(db, hoRef);
  const from = rows.findIndex((row) => row.id === id);
  const to = direction === 'up' ? from - 1 : from + 1;
  // An unknown id has `from` -1, which moving down would turn into a valid `to` of 0, hence the
  // check on both.
  if (from < 0 || to < 0 || to >= rows.length) return false;
  [rows[from], rows[to]] = [rows[to]!, rows[from]!];
  // Moving the third of A, B, C up gives A, C, B, written as 1, 2, 3.
  for (const [index, row] of rows.entries()) {
    await db
      .updateTable('information_pages')
      .set({ position: index + 1 })
      .where('id', '=', row.id)
      .execute();
  }
  return true;
}

/**
 * Looks within one organisation only: the same `ref` in another does not count as taken.
 */
export async function onDemandRefTaken(db: LandlordDb, hoRef: number, ref: string): Promise<boolean> {
  const row = await db
    .selectFrom('on_demand_pages')
    .select('id')
    .where('ho_ref', '=', hoRef)
    .where('ref', '=', ref)
    .executeTakeFirst();
  return row !== undefined;
}

/**
 * The new page starts with no page linking to it.
 */
export async function addOnDemandPage(db: LandlordDb, hoRef: number, ref: string, content: PageContent): Promise<void> {
  await db
    .insertInto('on_demand_pages')
    .values({ ho_ref: hoRef, ref, link_caption: '', linked_from_page: null, ...content })
    .execute();
}

export async function updateOnDemandPage(db: LandlordDb, id: number, content: PageContent): Promise<void> {
  await db.updateTable('on_demand_pages').set(content).where('id', '=', id).execute();
}

export async function deleteOnDemandPage(db: LandlordDb, id: number): Promise<void> {
  await db.deleteFrom('on_demand_pages').where('id', '=', id).execute();
}
