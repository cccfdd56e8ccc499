import { DEFAULT_MIGRATION_TABLE, Migrator, type Kysely, type MigrationProvider } from 'kysely';
import type { Migration } from './migration';
import { writeTransaction } from './writeTransaction';

/**
 * Where our own runner, before Kysely's Migrator, recorded the steps a database had; the Migrator
 * records them in DEFAULT_MIGRATION_TABLE.
 */
const OLD_LOG = 'schema_migrations';

interface MigrationLogs {
  schema_migrations: { version: string; applied_at: number };
  kysely_migration: { name: string; timestamp: string };
}

/** Our steps for the Migrator, named by their versions, which sort in the order they are applied. */
function stepsProvider(steps: readonly Migration[]): MigrationProvider {
  return { getMigrations: () => Promise.resolve(Object.fromEntries(steps.map((step) => [step.version, step]))) };
}

/** The Migrator answers a fault instead of throwing it; thrown, the transaction around it undoes it all. */
async function migrated(migrator: Migrator): Promise<string[]> {
  const { error, results = [] } = await migrator.migrateToLatest();
  if (error !== undefined)
    throw error instanceof Error ? error : new Error('The schema steps failed', { cause: error });
  return results.map((result) => result.migrationName);
}

/**
 * A database that our own runner migrated has its steps in the old log and none in the Migrator's.
 * The Migrator makes its tables (given no steps, it runs none), the old log's steps go into them
 * with their times, and the old log is dropped, so that no step runs again. Kysely takes the steps
 * in the order of their times, so a time is never before the one of the step before it.
 */
async function adoptOldLog(db: Kysely<MigrationLogs>): Promise<void> {
  const tables = new Set(
    (await db.introspection.getTables({ withInternalKyselyTables: true })).map((table) => table.name),
  );
  if (!tables.has(OLD_LOG) || tables.has(DEFAULT_MIGRATION_TABLE)) return;
  await migrated(new Migrator({ db, provider: stepsProvider([]), disableTransactions: true }));
  let time = 0;
  for (const step of await db.selectFrom(OLD_LOG).selectAll().orderBy('version').execute()) {
    time = Math.max(time, step.applied_at);
    await db
      .insertInto(DEFAULT_MIGRATION_TABLE)
      .values({ name: step.version, timestamp: new Date(time).toISOString() })
      .execute();
  }
  await db.schema.dropTable(OLD_LOG).execute();
}

/**
 * Applies, in order and each at most once, the schema steps that the database has not had yet,
 * through Kysely's Migrator. All of it is one transaction that holds the write lock from the start,
 * so that two processes starting on one file take their turns (see writeTransaction.ts), and the
 * Migrator's own transaction is off. Answers the versions applied now.
 */
export async function applyMigrations<DB>(db: Kysely<DB>, steps: readonly Migration[]): Promise<string[]> {
  return writeTransaction(db as unknown as Kysely<MigrationLogs>, async (locked) => {
    await adoptOldLog(locked);
    return migrated(new Migrator({ db: locked, provider: stepsProvider(steps), disableTransactions: true }));
  });
}
