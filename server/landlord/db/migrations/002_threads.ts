/*
 * Builds storage for threads and their notes, then removes the columns it supersedes. `threads` is
 * created first because `thread_notes` refers to it, and deletes cascade down the chain: removing
 * a tenant removes its threads, and through them their notes. The exported object pairs `up` with
 * its version name.
 */
import type { Migration, SchemaBuilder } from '../../../common/db/migration';

/** Messages and reports with their notes; their unread landlord notes replace the stored counts. */
async function up(db: SchemaBuilder): Promise<void> {
  await db.schema
    .createTable('threads')
    .addColumn('id', 'integer', (col) => col.primaryKey().autoIncrement())
    .addColumn('tenant_id', 'integer', (col) => col.notNull().references('tenants.id').onDelete('cascade'))
    .addColumn('ref', 'text', (col) => col.notNull().unique())
    .addColumn('kind', 'text', (col) => col.notNull())
    .addColumn('sent_type', 'text', (col) => col.notNull())
    .addColumn('body', 'text', (col) => col.notNull())
    .addColumn('details', 'text')
    .addColumn('phone', 'text', (col) => col.notNull())
    .addColumn('longitude', 'text', (col) => col.notNull())
    .addColumn('latitude', 'text', (col) => col.notNull())
    .addColumn('photo', 'blob')
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .execute();
  await db.schema.createIndex('threads_by_tenant').on('threads').columns(['tenant_id', 'kind', 'created_at']).execute();

  await db.schema
    .createTable('thread_notes')
    .addColumn('id', 'integer', (col) => col.primaryKey().autoIncrement())
    .addColumn('thread_id', 'integer', (col) => col.notNull().references('threads.id').onDelete('cascade'))
    .addColumn('author', 'text', (col) => col.notNull())
    .addColumn('body', 'text', (col) => col.notNull())
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .addColumn('read_at', 'bigint')
    .execute();
  // Column order suits counting a thread's unread landlord notes: match `thread_id`, then
  // `author`, then a null `read_at`.
  await db.schema
    .createIndex('thread_notes_by_thread')
    .on('thread_notes')
    .columns(['thread_id', 'author', 'read_at'])
    .execute();

  // The old numbers are dropped without being copied, since unread notes can be counted again from
  // `read_at`. The `surveys` count stays, having no notes to derive it from.
  for (const column of ['feedback', 'faults', 'asb']) {
    await db.schema.alterTable('alert_counts').dropColumn(column).execute();
  }
}

export const threadsSchema: Migration = { version: '002_threads', up };
