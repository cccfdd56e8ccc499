import type { Migration, SchemaBuilder } from '../../../common/db/migration';

/**
 * The outbox of push notices, one row per phone, and the push tokens that APNs or FCM refused:
 * a refused token is never sent to again, even when a phone signs in with it once more.
 */
async function up(db: SchemaBuilder): Promise<void> {
  await db.schema
    .createTable('push_notices')
    .addColumn('id', 'integer', (col) => col.primaryKey().autoIncrement())
    .addColumn('tenant_id', 'integer', (col) => col.notNull().references('tenants.id').onDelete('cascade'))
    .addColumn('device_id', 'integer', (col) => col.references('devices.id').onDelete('set null'))
    .addColumn('route', 'text', (col) => col.notNull())
    .addColumn('token', 'text', (col) => col.notNull())
    .addColumn('alert', 'text', (col) => col.notNull())
    .addColumn('badge', 'integer')
    .addColumn('status', 'text', (col) => col.notNull())
    .addColumn('attempts', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('next_attempt_at', 'bigint')
    .addColumn('last_error', 'text')
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .addColumn('sent_at', 'bigint')
    .execute();
  await db.schema.createIndex('push_notices_due').on('push_notices').columns(['status', 'next_attempt_at']).execute();
  await db.schema.createIndex('push_notices_by_token').on('push_notices').columns(['token', 'status']).execute();

  await db.schema
    .createTable('refused_push_tokens')
    .addColumn('token_hash', 'text', (col) => col.primaryKey())
    .addColumn('route', 'text', (col) => col.notNull())
    .addColumn('refused_at', 'bigint', (col) => col.notNull())
    .execute();
}

export const pushNoticesSchema: Migration = { version: '004_push_notices', up };
