/*
 * Reads and fills an organisation's two-level fault catalogue, kept in one table of categories and
 * one of sub-categories. Reading joins both in a single query and folds the flat rows back into
 * nested categories. Adding writes the category first, because each sub-category row needs its id.
 * Rows that exist are not updated, so repeating an add leaves their descriptions and positions as
 * they were.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';

export interface FaultSubcategory {
  fscRef: string;
  description: string;
}

export interface FaultCategory {
  fcRef: string;
  description: string;
  subcategories: FaultSubcategory[];
}

/** The organisation's fault catalogue in the order the tenant sees it. */
export async function faultCatalogueOf(db: Kysely<Database>, hoRef: number): Promise<FaultCategory[]> {
  // The left join keeps a category that has no sub-categories: it comes back as one row with null
  // sub-category columns, which the check in the loop skips.
  const rows = await db
    .selectFrom('fault_categories as c')
    .leftJoin('fault_subcategories as s', 's.category_id', 'c.id')
    .select(['c.id as categoryId', 'c.fc_ref', 'c.description', 's.fsc_ref', 's.description as subDescription'])
    .where('c.ho_ref', '=', hoRef)
    .orderBy('c.position')
    .orderBy('c.id')
    .orderBy('s.position')
    .orderBy('s.id')
    .execute();
  // A Map iterates in insertion order, so the categories leave in the order the query sorted them.
  const categories = new Map<number, FaultCategory>();
  for (const row of rows) {
    let category = categories.get(row.categoryId);
    if (!category) {
      category = { fcRef: row.fc_ref, description: row.description, subcategories: [] };
      categories.set(row.categoryId, category);
    }
    if (row.fsc_ref !== null && row.subDescription !== null) {
      category.subcategories.push({ fscRef: row.fsc_ref, description: row.subDescription });
    }
  }
  return [...categories.values()];
}

/** Adds the category and those of its sub-categories that the organisation lacks; existing ones stay. */
export async function addFaultCategoryIfAbsent(
  db: Kysely<Database>,
  hoRef: number,
  position: number,
  category: FaultCategory,
): Promise<void> {
  await db
    .insertInto('fault_categories')
    .values({ ho_ref: hoRef, fc_ref: category.fcRef, description: category.description, position })
    .onConflict((conflict) => conflict.columns(['ho_ref', 'fc_ref']).doNothing())
    .execute();
  // Read back with its own query, since an insert that did nothing on a conflict has no row to
  // return.
  const { id } = await db
    .selectFrom('fault_categories')
    .select('id')
    .where('ho_ref', '=', hoRef)
    .where('fc_ref', '=', category.fcRef)
    .executeTakeFirstOrThrow();
  // The position is the index in this call's list. A sub-category added later at index 0 ties with
  // a stored one at 0, and the lower id then comes first.
  for (const [index, sub] of category.subcategories.entries()) {
    await db
      .insertInto('fault_subcategories')
      .values({ category_id: id, fsc_ref: sub.fscRef, description: sub.description, position: index })
      .onConflict((conflict) => conflict.columns(['category_id', 'fsc_ref']).doNothing())
      .execute();
  }
}
