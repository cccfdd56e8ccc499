import type { Kysely } from 'kysely';
import type { Clock } from '../clock';
import type { Migration } from './migration';
import { writeTransaction } from './writeTransaction';

/** The table that records which steps a database has had; every database of ours keeps one. */
interface MigrationLog {
  schema_migrations: { version: string; applied_at: number };
}

/** Applies, in order and each at most once, the schema steps that the database has not had yet. */
export async function applyMigrations<DB extends MigrationLog>(
  db: Kysely<DB>,
  clock: Clock,
  migrations: readonly Migration[],
): Promise<string[]> {
  return writeTransaction(db as unknown as Kysely<MigrationLog>, async (locked) => {
    await locked.schema
      .createTable('schema_migrations')
      .ifNotExists()
      .addColumn('version', 'text', (col) => col.primaryKey())
      .addColumn('applied_at', 'bigint', (col) => col.notNull())
      .execute();
    const applied = new Set((await locked.selectFrom('schema_migrations').select('version').execute()).map((row) => row.version));
    const appliedNow: string[] = [];
    for (const migration of migrations) {
      if (applied.has(migration.version)) continue;
      await migration.up(locked);
      await locked.insertInto('schema_migrations').values({ version: migration.version, applied_at: clock.now() }).execute();
      appliedNow.push(migration.version);
    }
    return appliedNow;
  });
}
