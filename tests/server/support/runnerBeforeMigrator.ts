import { sql, type Kysely } from 'kysely';
import type { Migration } from '../../../server/common/db/migration';

/**
 * Brings a database up as our own runner did before Kysely's Migrator: each step applied, then
 * recorded with its time in schema_migrations.
 */
export async function migrateAsBeforeTheMigrator<DB>(
  db: Kysely<DB>,
  steps: readonly Migration[],
  at: number,
): Promise<void> {
  await sql`create table if not exists schema_migrations (version text primary key, applied_at bigint not null)`.execute(
    db,
  );
  for (const step of steps) {
    await step.up(db);
    await sql`insert into schema_migrations (version, applied_at) values (${step.version}, ${at})`.execute(db);
  }
}
