/*
 * Extends `tenants` in place and adds tables for surveys, landlord pages and outgoing mail.
 * `surveys` has to be created before the answers and registrations that refer to it. Deleting a
 * survey or a tenant cascades to both of those, while rows that name an organisation have no
 * cascade and so hold it in place.
 */
import type { Migration, SchemaBuilder } from '../../../common/db/migration';

/**
 * The rest of the rent account (when the balance was taken, the payment card number, refresh
 * requests), surveys and their answers, on-demand pages, and the outbox of e-mails.
 */
async function up(db: SchemaBuilder): Promise<void> {
  await db.schema.alterTable('tenants').addColumn('balance_at', 'bigint').execute();
  // Existing tenants need a value for a NOT NULL column, so they get the empty string; the two
  // nullable columns around it simply start as null.
  await db.schema
    .alterTable('tenants')
    .addColumn('payment_card_number', 'text', (col) => col.notNull().defaultTo(''))
    .execute();
  await db.schema.alterTable('tenants').addColumn('balance_requested_at', 'bigint').execute();

  // A `ref` is unique only within its organisation: two landlords may both use "S1", but one
  // landlord cannot use it twice.
  await db.schema
    .createTable('surveys')
    .addColumn('id', 'integer', (col) => col.primaryKey().autoIncrement())
    .addColumn('ho_ref', 'integer', (col) => col.notNull().references('organisations.ho_ref'))
    .addColumn('ref', 'text', (col) => col.notNull())
    .addColumn('question', 'text', (col) => col.notNull())
    .addColumn('position', 'integer', (col) => col.notNull())
    .addColumn('closed_at', 'bigint')
    .addUniqueConstraint('surveys_reference', ['ho_ref', 'ref'])
    .execute();

  await db.schema
    .createTable('survey_answers')
    .addColumn('id', 'integer', (col) => col.primaryKey().autoIncrement())
    .addColumn('survey_id', 'integer', (col) => col.notNull().references('surveys.id').onDelete('cascade'))
    .addColumn('tenant_id', 'integer', (col) => col.notNull().references('tenants.id').onDelete('cascade'))
    .addColumn('answer', 'text', (col) => col.notNull())
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .execute();
  // Not a unique index, so one tenant may have several answer rows for the same survey.
  await db.schema
    .createIndex('survey_answers_by_tenant')
    .on('survey_answers')
    .columns(['tenant_id', 'survey_id'])
    .execute();

  // The pair is the primary key, so a tenant registers for a survey at most once; a second plain
  // insert fails on the key.
  await db.schema
    .createTable('survey_registrations')
    .addColumn('survey_id', 'integer', (col) => col.notNull().references('surveys.id').onDelete('cascade'))
    .addColumn('tenant_id', 'integer', (col) => col.notNull().references('tenants.id').onDelete('cascade'))
    .addColumn('registered_at', 'bigint', (col) => col.notNull())
    .addPrimaryKeyConstraint('survey_registrations_key', ['survey_id', 'tenant_id'])
    .execute();

  // `linked_from_page` is a bare number with no foreign key, so the database does not check that
  // such a page exists; null means no link.
  await db.schema
    .createTable('on_demand_pages')
    .addColumn('id', 'integer', (col) => col.primaryKey().autoIncrement())
    .addColumn('ho_ref', 'integer', (col) => col.notNull().references('organisations.ho_ref'))
    .addColumn('ref', 'text', (col) => col.notNull())
    .addColumn('title', 'text', (col) => col.notNull())
    .addColumn('body', 'text', (col) => col.notNull())
    .addColumn('linked_from_page', 'integer')
    .addColumn('link_caption', 'text', (col) => col.notNull())
    .addUniqueConstraint('on_demand_pages_reference', ['ho_ref', 'ref'])
    .execute();

  // The recipient is stored as text with no reference to a tenant, so deleting a tenant leaves
  // their queued mail in place.
  await db.schema
    .createTable('outbox_mails')
    .addColumn('id', 'integer', (col) => col.primaryKey().autoIncrement())
    .addColumn('recipient', 'text', (col) => col.notNull())
    .addColumn('subject', 'text', (col) => col.notNull())
    .addColumn('body', 'text', (col) => col.notNull())
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .execute();
}

export const tenantServicesSchema: Migration = { version: '003_tenant_services', up };
