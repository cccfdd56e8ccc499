import type { Migration, SchemaBuilder } from '../../../common/db/migration';

/**
 * The terms of use that an organisation's administrators publish, numbered from 1 within the
 * organisation, and the version each tenant last agreed to: a newer version asks them again.
 */
async function up(db: SchemaBuilder): Promise<void> {
  await db.schema
    .createTable('terms_versions')
    .addColumn('id', 'integer', (col) => col.primaryKey().autoIncrement())
    .addColumn('ho_ref', 'integer', (col) => col.notNull().references('organisations.ho_ref'))
    .addColumn('version', 'integer', (col) => col.notNull())
    .addColumn('text', 'text', (col) => col.notNull())
    .addColumn('published_by', 'integer', (col) => col.notNull().references('staff_accounts.id'))
    .addColumn('published_at', 'bigint', (col) => col.notNull())
    .execute();
  await db.schema
    .createIndex('terms_versions_by_organisation')
    .on('terms_versions')
    .columns(['ho_ref', 'version'])
    .unique()
    .execute();

  // Null for a tenant who agreed before any version was published, or never agreed.
  await db.schema.alterTable('tenants').addColumn('terms_version', 'integer').execute();
}

export const termsVersionsSchema: Migration = { version: '007_terms_versions', up };
