/*
 * Creates the first tables of the landlord database with their indexes. The order matters: a table
 * comes after those it references, since PostgreSQL refuses a foreign key to a table that does not
 * exist yet. Where foreign keys are enforced, deleting a tenant also removes its alert counts,
 * devices and sessions, but an organisation cannot be deleted while tenants, pages or fault
 * categories still point to it. Times are bigint because PostgreSQL's integer ends at
 * 2,147,483,647, too small for milliseconds.
 */
import type { Migration, SchemaBuilder } from '../../../common/db/migration';

/** Organisations, tenants and their devices and sessions, sign-in failures, and landlord content. */
async function up(db: SchemaBuilder): Promise<void> {
  // `ho_ref` is not generated: whoever adds an organisation chooses its number.
  await db.schema
    .createTable('organisations')
    .addColumn('ho_ref', 'integer', (col) => col.primaryKey())
    .addColumn('name', 'text', (col) => col.notNull())
    .addColumn('modules', 'text', (col) => col.notNull())
    .addColumn('pay_option', 'text', (col) => col.notNull())
    .addColumn('pay_page_url', 'text', (col) => col.notNull())
    .addColumn('survey_url', 'text', (col) => col.notNull())
    .addColumn('social_url', 'text', (col) => col.notNull())
    .execute();

  // Two organisations may use the same `user_ref`, so a lookup needs `ho_ref` as well; the unique
  // constraint then guarantees at most one match. Only the due day and the time of acceptance may
  // be null, so other missing details are stored as empty text.
  await db.schema
    .createTable('tenants')
    .addColumn('id', 'integer', (col) => col.primaryKey().autoIncrement())
    .addColumn('ho_ref', 'integer', (col) => col.notNull().references('organisations.ho_ref'))
    .addColumn('user_ref', 'text', (col) => col.notNull())
    .addColumn('password_hash', 'text', (col) => col.notNull())
    .addColumn('name', 'text', (col) => col.notNull())
    .addColumn('add1', 'text', (col) => col.notNull())
    .addColumn('add2', 'text', (col) => col.notNull())
    .addColumn('add3', 'text', (col) => col.notNull())
    .addColumn('postcode', 'text', (col) => col.notNull())
    .addColumn('email', 'text', (col) => col.notNull())
    .addColumn('tel', 'text', (col) => col.notNull())
    .addColumn('mobile', 'text', (col) => col.notNull())
    .addColumn('ni_number', 'text', (col) => col.notNull())
    .addColumn('date_of_birth', 'text', (col) => col.notNull())
    .addColumn('tenancy_ref', 'text', (col) => col.notNull())
    .addColumn('payment_ref', 'text', (col) => col.notNull())
    .addColumn('balance_pence', 'integer', (col) => col.notNull())
    .addColumn('rent_seen', 'integer', (col) => col.notNull())
    .addColumn('rent_due_day', 'integer')
    .addColumn('rent_interval', 'text', (col) => col.notNull())
    .addColumn('rent_weekday', 'text', (col) => col.notNull())
    .addColumn('terms_accepted_at', 'bigint')
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .addUniqueConstraint('tenants_reference', ['ho_ref', 'user_ref'])
    .execute();

  // The tenant's id is itself the primary key, which limits each tenant to one row of counts.
  await db.schema
    .createTable('alert_counts')
    .addColumn('tenant_id', 'integer', (col) => col.primaryKey().references('tenants.id').onDelete('cascade'))
    .addColumn('feedback', 'integer', (col) => col.notNull())
    .addColumn('faults', 'integer', (col) => col.notNull())
    .addColumn('asb', 'integer', (col) => col.notNull())
    .addColumn('surveys', 'integer', (col) => col.notNull())
    .execute();

  // The unique hash means a secret can match at most one device. `push_ref` has an index but no
  // such constraint, so several devices may share a value.
  await db.schema
    .createTable('devices')
    .addColumn('id', 'integer', (col) => col.primaryKey().autoIncrement())
    .addColumn('tenant_id', 'integer', (col) => col.notNull().references('tenants.id').onDelete('cascade'))
    .addColumn('secret_hash', 'text', (col) => col.notNull().unique())
    .addColumn('push_route', 'text')
    .addColumn('push_ref', 'text')
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .addColumn('last_used_at', 'bigint', (col) => col.notNull())
    .addColumn('revoked_at', 'bigint')
    .execute();
  // Neither SQLite nor PostgreSQL indexes a foreign key column by itself; without this, deleting a
  // tenant would scan the whole table for its devices.
  await db.schema.createIndex('devices_by_tenant').on('devices').columns(['tenant_id']).execute();
  await db.schema.createIndex('devices_by_push_ref').on('devices').columns(['push_ref']).execute();

  // Deleting either the tenant or the device deletes the session. Setting `revoked_at` on a device
  // deletes nothing, so its session rows stay.
  await db.schema
    .createTable('sessions')
    .addColumn('id_hash', 'text', (col) => col.primaryKey())
    .addColumn('tenant_id', 'integer', (col) => col.notNull().references('tenants.id').onDelete('cascade'))
    .addColumn('device_id', 'integer', (col) => col.notNull().references('devices.id').onDelete('cascade'))
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .addColumn('last_seen_at', 'bigint', (col) => col.notNull())
    .execute();
  await db.schema.createIndex('sessions_by_tenant').on('sessions').columns(['tenant_id']).execute();

  // The reference has no foreign key, so a failure can be recorded even for an organisation or
  // tenant that does not exist.
  await db.schema
    .createTable('sign_in_failures')
    .addColumn('id', 'integer', (col) => col.primaryKey().autoIncrement())
    .addColumn('ho_ref', 'integer', (col) => col.notNull())
    .addColumn('user_ref', 'text', (col) => col.notNull())
    .addColumn('client_address', 'text', (col) => col.notNull())
    .addColumn('failed_at', 'bigint', (col) => col.notNull())
    .execute();
  // The time comes last so that one reference's failures since a given moment form a single range
  // of the index.
  await db.schema
    .createIndex('sign_in_failures_by_reference')
    .on('sign_in_failures')
    .columns(['ho_ref', 'user_ref', 'failed_at'])
    .execute();
  // Does not start with `ho_ref`, so failures from one address can be found across all
  // organisations.
  await db.schema
    .createIndex('sign_in_failures_by_address')
    .on('sign_in_failures')
    .columns(['client_address', 'failed_at'])
    .execute();

  // Page numbers start afresh for each organisation: each can have its own page 1, but not two of
  // them.
  await db.schema
    .createTable('information_pages')
    .addColumn('id', 'integer', (col) => col.primaryKey().autoIncrement())
    .addColumn('ho_ref', 'integer', (col) => col.notNull().references('organisations.ho_ref'))
    .addColumn('page_number', 'integer', (col) => col.notNull())
    .addColumn('title', 'text', (col) => col.notNull())
    .addColumn('body', 'text', (col) => col.notNull())
    .addUniqueConstraint('information_pages_number', ['ho_ref', 'page_number'])
    .execute();

  // `position` holds the order explicitly, because a query without a sort order promises none.
  await db.schema
    .createTable('fault_categories')
    .addColumn('id', 'integer', (col) => col.primaryKey().autoIncrement())
    .addColumn('ho_ref', 'integer', (col) => col.notNull().references('organisations.ho_ref'))
    .addColumn('fc_ref', 'text', (col) => col.notNull())
    .addColumn('description', 'text', (col) => col.notNull())
    .addColumn('position', 'integer', (col) => col.notNull())
    .addUniqueConstraint('fault_categories_reference', ['ho_ref', 'fc_ref'])
    .execute();

  // The organisation is reached through the category. The same `fsc_ref` may occur under two
  // categories, and deleting a category takes its subcategories along.
  await db.schema
    .createTable('fault_subcategories')
    .addColumn('id', 'integer', (col) => col.primaryKey().autoIncrement())
    .addColumn('category_id', 'integer', (col) => col.notNull().references('fault_categories.id').onDelete('cascade'))
    .addColumn('fsc_ref', 'text', (col) => col.notNull())
    .addColumn('description', 'text', (col) => col.notNull())
    .addColumn('position', 'integer', (col) => col.notNull())
    .addUniqueConstraint('fault_subcategories_reference', ['category_id', 'fsc_ref'])
    .execute();
}

/**
 * `up` creates its tables without an "if not exists", so running it again on the same database
 * fails at the first one.
 */
export const initialSchema: Migration = { version: '001_initial', up };
