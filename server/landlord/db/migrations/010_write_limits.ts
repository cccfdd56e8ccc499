import type { Migration, SchemaBuilder } from '../../../common/db/migration';

/**
 * What the limits on tenants' writes and on login reminders count, kept in the database so that
 * every instance on it counts the same: one row per message, report or note a tenant wrote, and
 * one per reminder mail sent, with the address it went to and the client that asked for it.
 */
async function up(db: SchemaBuilder): Promise<void> {
  await db.schema
    .createTable('tenant_writes')
    .addColumn('id', 'integer', (col) => col.primaryKey().autoIncrement())
    .addColumn('tenant_id', 'integer', (col) => col.notNull().references('tenants.id').onDelete('cascade'))
    .addColumn('kind', 'text', (col) => col.notNull())
    .addColumn('written_at', 'bigint', (col) => col.notNull())
    .execute();
  await db.schema
    .createIndex('tenant_writes_by_tenant')
    .on('tenant_writes')
    .columns(['tenant_id', 'written_at'])
    .execute();

  await db.schema
    .createTable('reminder_mails')
    .addColumn('id', 'integer', (col) => col.primaryKey().autoIncrement())
    .addColumn('email', 'text', (col) => col.notNull())
    .addColumn('client_address', 'text', (col) => col.notNull())
    .addColumn('sent_at', 'bigint', (col) => col.notNull())
    .execute();
  await db.schema.createIndex('reminder_mails_by_email').on('reminder_mails').columns(['email', 'sent_at']).execute();
  await db.schema
    .createIndex('reminder_mails_by_address')
    .on('reminder_mails')
    .columns(['client_address', 'sent_at'])
    .execute();
  await db.schema.createIndex('reminder_mails_by_time').on('reminder_mails').column('sent_at').execute();
}

export const writeLimitsSchema: Migration = { version: '010_write_limits', up };
