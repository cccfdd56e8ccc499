import type { Migration, SchemaBuilder } from '../../../common/db/migration';

/**
 * Landlord pages that administrators write in HTML beside the plain-text ones already stored
 * (which keep `plain`), and an order of the information pages apart from their numbers, which
 * other pages' controls name.
 */
async function up(db: SchemaBuilder): Promise<void> {
  await db.schema
    .alterTable('information_pages')
    .addColumn('format', 'text', (col) => col.notNull().defaultTo('plain'))
    .execute();
  // Equal positions fall back to the page number, the order the pages had before.
  await db.schema
    .alterTable('information_pages')
    .addColumn('position', 'integer', (col) => col.notNull().defaultTo(0))
    .execute();
  await db.schema
    .alterTable('on_demand_pages')
    .addColumn('format', 'text', (col) => col.notNull().defaultTo('plain'))
    .execute();
}

export const pageFormatsSchema: Migration = { version: '008_page_formats', up };
