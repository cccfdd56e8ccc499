import { sql, type Kysely } from 'kysely';
import { describe, expect, it } from 'vitest';
import { IN_MEMORY, openSqlite } from '../../../../server/common/db/connection';
import { migrateToLatest } from '../../../../server/landlord/db/migrate';
import { migratePaymentDatabase } from '../../../../server/payment/db/migrate';
import type { PaymentDb } from '../../../../server/payment/db/schema';
import type { LandlordDb } from '../../../../server/landlord/db/schema';
import shipped from './fixtures/sqliteSchemaBeforePostgres.json';

/**
 * The SQLite schema that the shipped steps made before they also served PostgreSQL, as
 * `sqlite_master` and the Migrator's log had it: databases made since must be the same, for
 * databases out there were made by those steps and are never made again.
 */
async function schemaOf(db: Kysely<unknown>) {
  const rows = await sql`select type, name, tbl_name, sql from sqlite_master order by type, name`.execute(db);
  const log = await sql<{ name: string }>`select name from kysely_migration order by name`.execute(db);
  return { schema: rows.rows, migrations: log.rows.map((row) => row.name) };
}

describe('the SQLite schema', () => {
  it.each([
    ['landlord', (db: Kysely<unknown>) => migrateToLatest(db as LandlordDb)],
    ['payment', (db: Kysely<unknown>) => migratePaymentDatabase(db as PaymentDb)],
  ] as const)('of the %s database is the one shipped, statement for statement', async (name, migrate) => {
    const db = openSqlite<unknown>(IN_MEMORY);
    try {
      await migrate(db);
      expect(await schemaOf(db)).toEqual(shipped[name]);
      expect(await migrate(db)).toEqual([]);
    } finally {
      await db.destroy();
    }
  });
});
