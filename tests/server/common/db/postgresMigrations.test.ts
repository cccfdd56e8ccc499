import { sql, type Kysely } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openPostgres } from '../../../../server/common/db/connection';
import { applyMigrations } from '../../../../server/common/db/migrate';
import type { Migration } from '../../../../server/common/db/migration';
import { migrateToLatest } from '../../../../server/landlord/db/migrate';
import { migrations } from '../../../../server/landlord/db/migrations/index';
import type { Database } from '../../../../server/landlord/db/schema';
import { freshPostgresDatabase, testEngine, type TestDatabase } from '../../support/postgres/testDatabases';

let database: TestDatabase;
const opened: Kysely<unknown>[] = [];

function open<DB = unknown>(): Kysely<DB> {
  const db = openPostgres<DB>(database.url, (error) => console.error(error));
  opened.push(db as Kysely<unknown>);
  return db;
}

async function tables(db: Kysely<unknown>): Promise<string[]> {
  const rows = await sql<{ name: string }>`
    select table_name as name from information_schema.tables where table_schema = 'public' order by table_name
  `.execute(db);
  return rows.rows.map((row) => row.name);
}

const failing: Migration = {
  version: '999_failing',
  up: () => Promise.reject(new Error('this step fails')),
};

describe.runIf(testEngine() === 'postgres')('the schema steps on PostgreSQL', () => {
  beforeEach(async () => {
    database = await freshPostgresDatabase('empty');
  });

  afterEach(async () => {
    await Promise.all(opened.splice(0).map((db) => db.destroy()));
    await database.drop();
  });

  it('run once when several processes start on an empty database at the same time', async () => {
    const applied = await Promise.all([0, 1, 2, 3].map(() => migrateToLatest(open<Database>())));
    const all = migrations.map((step) => step.version);
    expect(applied.filter((versions) => versions.length > 0)).toEqual([all]);
    expect(applied.flat()).toHaveLength(all.length);
  });

  it('leave the database as it was when one of them fails', async () => {
    const db = open();
    await expect(applyMigrations(db, [...migrations, failing])).rejects.toThrow('this step fails');
    expect(await tables(db)).toEqual([]);
  });

  it('give times, counts and sums back as numbers, and keep 64-bit integers and bytes in their PostgreSQL types', async () => {
    const db = open<Database>();
    await migrateToLatest(db);
    const time = Date.UTC(2025, 0, 6, 9, 30, 15, 123);
    await db
      .insertInto('outbox_mails')
      .values([1, 2].map((n) => ({ recipient: `r${n}`, subject: 's', body: 'b', created_at: time + n })))
      .execute();
    const row = await db
      .selectFrom('outbox_mails')
      .select((eb) => [
        eb.fn.countAll<number>().as('count'),
        eb.fn.sum<number>('created_at').as('sum'),
        eb.fn.max('created_at').as('latest'),
      ])
      .executeTakeFirstOrThrow();
    expect(row).toEqual({ count: 2, sum: 2 * time + 3, latest: time + 2 });

    const types = await sql<{ column_name: string; data_type: string }>`
      select column_name, data_type from information_schema.columns
      where table_name = 'threads' and column_name in ('id', 'photo', 'created_at', 'tenant_id') order by column_name
    `.execute(db);
    expect(types.rows).toEqual([
      { column_name: 'created_at', data_type: 'bigint' },
      { column_name: 'id', data_type: 'bigint' },
      { column_name: 'photo', data_type: 'bytea' },
      { column_name: 'tenant_id', data_type: 'bigint' },
    ]);
  });
});
