/*
 * Separates rent data awaiting confirmation from data already accepted. The two tables are not
 * linked, so removing an upload, whether expired or confirmed, leaves the statement lines
 * untouched.
 */
import type { Migration, SchemaBuilder } from '../../../common/db/migration';

/**
 * Rent from the staff console: an uploaded file waits in `rent_imports` between its preview and
 * the administrator's confirmation, so that any instance can confirm it; the lines of tenants'
 * rent statements that confirmed files bring in.
 */
async function up(db: SchemaBuilder): Promise<void> {
  // Unlike the audit log, a waiting upload cascades with its staff account.
  await db.schema
    .createTable('rent_imports')
    .addColumn('id', 'integer', (col) => col.primaryKey().autoIncrement())
    .addColumn('ho_ref', 'integer', (col) => col.notNull().references('organisations.ho_ref'))
    .addColumn('staff_id', 'integer', (col) => col.notNull().references('staff_accounts.id').onDelete('cascade'))
    .addColumn('kind', 'text', (col) => col.notNull())
    .addColumn('file_name', 'text', (col) => col.notNull())
    .addColumn('payload', 'text', (col) => col.notNull())
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .addColumn('expires_at', 'bigint', (col) => col.notNull())
    .execute();
  // Lets expired uploads be found without scanning the payloads.
  await db.schema.createIndex('rent_imports_by_expiry').on('rent_imports').column('expires_at').execute();

  await db.schema
    .createTable('rent_statement_lines')
    .addColumn('id', 'integer', (col) => col.primaryKey().autoIncrement())
    .addColumn('tenant_id', 'integer', (col) => col.notNull().references('tenants.id').onDelete('cascade'))
    .addColumn('posted_at', 'bigint', (col) => col.notNull())
    .addColumn('description', 'text', (col) => col.notNull())
    .addColumn('amount_pence', 'integer', (col) => col.notNull())
    .addColumn('occurrence', 'integer', (col) => col.notNull())
    .addColumn('imported_at', 'bigint', (col) => col.notNull())
    .execute();
  // Stops a line being stored twice when files overlap. Two equal payments of 500 pence at the
  // same time get occurrences 1 and 2, so both are kept; importing that file again yields the same
  // two keys, which the index rejects as duplicates. Changing how occurrences are numbered would
  // break this matching.
  await db.schema
    .createIndex('rent_statement_lines_by_key')
    .on('rent_statement_lines')
    .columns(['tenant_id', 'posted_at', 'description', 'amount_pence', 'occurrence'])
    .unique()
    .execute();
}

export const rentImportsSchema: Migration = { version: '009_rent_imports', up };
