import type { LandlordDb } from '../../db/schema';

/** A sub-category as the console edits it. */
export interface SubcategoryRow {
  id: number;
  fsc_ref: string;
  description: string;
}

/** A category as the console edits it, with its sub-categories in the tenant's order. */
export interface CategoryRow {
  id: number;
  fc_ref: string;
  description: string;
  subcategories: SubcategoryRow[];
}

export type Direction = 'up' | 'down';

export async function categoriesOf(db: LandlordDb, hoRef: number): Promise<CategoryRow[]> {
  const categories = await db
    .selectFrom('fault_categories')
    .select(['id', 'fc_ref', 'description'])
    .where('ho_ref', '=', hoRef)
    .orderBy('position')
    .orderBy('id')
    .execute();
  if (categories.length === 0) return [];
  const subcategories = await db
    .selectFrom('fault_subcategories')
    .select(['id', 'category_id', 'fsc_ref', 'description'])
    .where(
      'category_id',
      'in',
      categories.map((category) => category.id),
    )
    .orderBy('position')
    .orderBy('id')
    .execute();
  return categories.map((category) => ({
    ...category,
    subcategories: subcategories
      .filter((sub) => sub.category_id === category.id)
      .map(({ id, fsc_ref, description }) => ({ id, fsc_ref, description })),
  }));
}

/** A category of the organisation with its sub-categories; another organisation's reads as none. */
export async function findCategoryOf(db: LandlordDb, hoRef: number, id: number): Promise<CategoryRow | undefined> {
  return (await categoriesOf(db, hoRef)).find((category) => category.id === id);
}

export async function categoryRefTaken(db: LandlordDb, hoRef: number, ref: string): Promise<boolean> {
  const row = await db
    .selectFrom('fault_categories')
    .select('id')
    .where('ho_ref', '=', hoRef)
    .where('fc_ref', '=', ref)
    .executeTakeFirst();
  return row !== undefined;
}

/** The first reference of the form `prefix` + number that `taken` does not hold. */
export function freeReference(prefix: string, taken: readonly string[]): string {
  for (let n = taken.length + 1; ; n++) if (!taken.includes(`${prefix}${n}`)) return `${prefix}${n}`;
}

async function nextPosition(
  db: LandlordDb,
  table: 'fault_categories' | 'fault_subcategories',
  column: 'ho_ref' | 'category_id',
  owner: number,
): Promise<number> {
  const last = await db
    .selectFrom(table)
    .select((eb) => eb.fn.max('position').as('position'))
    .where(column, '=', owner)
    .executeTakeFirst();
  return last?.position == null ? 0 : Number(last.position) + 1;
}

/** A new category goes to the end of the tenants' list. */
export async function addCategory(db: LandlordDb, hoRef: number, ref: string, description: string): Promise<number> {
  const position = await nextPosition(db, 'fault_categories', 'ho_ref', hoRef);
  const row = await db
    .insertInto('fault_categories')
    .values({ ho_ref: hoRef, fc_ref: ref, description, position })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function addSubcategory(
  db: LandlordDb,
  categoryId: number,
  ref: string,
  description: string,
): Promise<number> {
  const position = await nextPosition(db, 'fault_subcategories', 'category_id', categoryId);
  const row = await db
    .insertInto('fault_subcategories')
    .values({ category_id: categoryId, fsc_ref: ref, description, position })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function renameCategory(db: LandlordDb, id: number, description: string): Promise<void> {
  await db.updateTable('fault_categories').set({ description }).where('id', '=', id).execute();
}

export async function renameSubcategory(db: LandlordDb, id: number, description: string): Promise<void> {
  await db.updateTable('fault_subcategories').set({ description }).where('id', '=', id).execute();
}

/** The ids in their new order, or undefined when the one at `index` cannot move that way. */
export function movedOrder(ids: readonly number[], id: number, direction: Direction): number[] | undefined {
  const from = ids.indexOf(id);
  const to = direction === 'up' ? from - 1 : from + 1;
  if (from < 0 || to < 0 || to >= ids.length) return undefined;
  const order = [...ids];
  [order[from], order[to]] = [order[to]!, order[from]!];
  return order;
}

/**
 * Writes positions 0, 1, 2... in the order given: positions of rows added by the seed or another
 * tool may repeat, and a swap of equal positions would change nothing.
 */
async function setOrder(
  db: LandlordDb,
  table: 'fault_categories' | 'fault_subcategories',
  ids: readonly number[],
): Promise<void> {
  for (const [position, id] of ids.entries())
    await db.updateTable(table).set({ position }).where('id', '=', id).execute();
}

/** Moves a category one place; false when it is already first (up) or last (down). */
export async function moveCategory(db: LandlordDb, hoRef: number, id: number, direction: Direction): Promise<boolean> {
  const order = movedOrder(
    (await categoriesOf(db, hoRef)).map((category) => category.id),
    id,
    direction,
  );
  if (!order) return false;
  await setOrder(db, 'fault_categories', order);
  return true;
}

export async function moveSubcategory(
  db: LandlordDb,
  category: CategoryRow,
  id: number,
  direction: Direction,
): Promise<boolean> {
  const order = movedOrder(
    category.subcategories.map((sub) => sub.id),
    id,
    direction,
  );
  if (!order) return false;
  await setOrder(db, 'fault_subcategories', order);
  return true;
}

/** Deletes the category with its sub-categories. Reports hold their own texts and are not touched. */
export async function deleteCategory(db: LandlordDb, id: number): Promise<void> {
  await db.deleteFrom('fault_subcategories').where('category_id', '=', id).execute();
  await db.deleteFrom('fault_categories').where('id', '=', id).execute();
}

export async function deleteSubcategory(db: LandlordDb, id: number): Promise<void> {
  await db.deleteFrom('fault_subcategories').where('id', '=', id).execute();
}
