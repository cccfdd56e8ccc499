import type { Migration, SchemaBuilder } from '../../../common/db/migration';

/**
 * What the staff console does to tenants' accounts and phones: a lock that keeps a tenant from
 * signing in, and the notices staff send, each tied to the outbox rows it queued so that its
 * counts follow the push worker.
 */
async function up(db: SchemaBuilder): Promise<void> {
  await db.schema.alterTable('tenants').addColumn('locked_at', 'bigint').execute();

  await db.schema
    .createTable('staff_notices')
    .addColumn('id', 'integer', (col) => col.primaryKey().autoIncrement())
    .addColumn('ho_ref', 'integer', (col) => col.notNull().references('organisations.ho_ref'))
    .addColumn('staff_id', 'integer', (col) => col.notNull().references('staff_accounts.id'))
    // Null for a notice to every tenant of the organisation.
    .addColumn('tenant_id', 'integer', (col) => col.references('tenants.id').onDelete('cascade'))
    .addColumn('text', 'text', (col) => col.notNull())
    .addColumn('badge', 'integer')
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .execute();
  await db.schema
    .createIndex('staff_notices_by_organisation')
    .on('staff_notices')
    .columns(['ho_ref', 'created_at'])
    .execute();

  await db.schema
    .createTable('staff_notice_deliveries')
    .addColumn('push_notice_id', 'integer', (col) => col.primaryKey().references('push_notices.id').onDelete('cascade'))
    .addColumn('notice_id', 'integer', (col) => col.notNull().references('staff_notices.id').onDelete('cascade'))
    .execute();
  await db.schema
    .createIndex('staff_notice_deliveries_by_notice')
    .on('staff_notice_deliveries')
    .column('notice_id')
    .execute();
}

export const tenantLocksAndNoticesSchema: Migration = { version: '006_tenant_locks_and_notices', up };
