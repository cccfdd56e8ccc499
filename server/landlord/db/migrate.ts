/*
 * Hands the landlord's own migrations to the shared runner, unless the caller passes another list,
 * and gives back the runner's result unchanged.
 */
import type { Kysely } from 'kysely';
import { applyMigrations } from '../../common/db/migrate';
import type { Migration } from '../../common/db/migration';
import { migrations as allMigrations } from './migrations/index';
import type { Database } from './schema';

/** The landlord database brought up to its latest schema. */
export function migrateToLatest(
  db: Kysely<Database>,
  migrations: readonly Migration[] = allMigrations,
): Promise<string[]> {
  return applyMigrations(db, migrations);
}
