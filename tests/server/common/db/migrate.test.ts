import { sql, type Kysely } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { IN_MEMORY, openSqlite } from '../../../../server/common/db/connection';
import { applyMigrations } from '../../../../server/common/db/migrate';
import type { Migration } from '../../../../server/common/db/migration';
import { migrateAsBeforeTheMigrator } from '../../support/runnerBeforeMigrator';

let db: Kysely<unknown>;
let ran: string[];

/** A step that makes one table and notes that it ran. */
function step(version: string, table: string): Migration {
  return {
    version,
    async up(schema) {
      ran.push(version);
      await schema.schema
        .createTable(table)
        .addColumn('id', 'integer', (col) => col.primaryKey())
        .execute();
    },
  };
}

const STEPS = [step('001_first', 'firsts'), step('002_second', 'seconds'), step('003_third', 'thirds')];

const failing: Migration = {
  version: '004_failing',
  up: () => Promise.reject(new Error('this step fails')),
};

async function tables(): Promise<string[]> {
  const rows = await sql<{ name: string }>`select name from sqlite_master where type = 'table' order by name`.execute(
    db,
  );
  return rows.rows.map((row) => row.name);
}

async function migratorLog(): Promise<string[]> {
  const rows = await sql<{ name: string }>`select name from kysely_migration order by name`.execute(db);
  return rows.rows.map((row) => row.name);
}

beforeEach(() => {
  db = openSqlite(IN_MEMORY);
  ran = [];
});

afterEach(async () => {
  await db.destroy();
});

describe('the schema steps', () => {
  it('are applied in order, each once, and the versions applied are answered', async () => {
    expect(await applyMigrations(db, STEPS.slice(0, 2))).toEqual(['001_first', '002_second']);
    expect(await applyMigrations(db, STEPS)).toEqual(['003_third']);
    expect(await applyMigrations(db, STEPS)).toEqual([]);
    expect(ran).toEqual(['001_first', '002_second', '003_third']);
    expect(await migratorLog()).toEqual(['001_first', '002_second', '003_third']);
  });

  it('leave the database as it was when one of them fails', async () => {
    await expect(applyMigrations(db, [...STEPS, failing])).rejects.toThrow('this step fails');
    expect(await tables()).toEqual([]);
  });
});

describe('a database that our runner migrated before the Migrator', () => {
  it('has its recorded steps taken over, none run again, and the old log dropped', async () => {
    await migrateAsBeforeTheMigrator(db, STEPS.slice(0, 2), Date.UTC(2025, 0, 6));
    ran = [];
    expect(await applyMigrations(db, STEPS)).toEqual(['003_third']);
    expect(ran).toEqual(['003_third']);
    expect(await migratorLog()).toEqual(['001_first', '002_second', '003_third']);
    expect(await tables()).not.toContain('schema_migrations');
  });

  it('keeps the times the steps were applied', async () => {
    await migrateAsBeforeTheMigrator(db, STEPS, Date.UTC(2025, 0, 6, 9));
    expect(await applyMigrations(db, STEPS)).toEqual([]);
    const rows = await sql<{ timestamp: string }>`select timestamp from kysely_migration`.execute(db);
    expect(rows.rows.map((row) => row.timestamp)).toEqual(Array(3).fill('2025-01-06T09:00:00.000Z'));
  });

  it('keeps the steps in their order when the clock went back between them', async () => {
    await migrateAsBeforeTheMigrator(db, STEPS.slice(0, 2), Date.UTC(2025, 0, 6));
    await migrateAsBeforeTheMigrator(db, STEPS.slice(2), Date.UTC(2024, 0, 6));
    const fourth = step('004_fourth', 'fourths');
    expect(await applyMigrations(db, [...STEPS, fourth])).toEqual(['004_fourth']);
    expect(await migratorLog()).toEqual(['001_first', '002_second', '003_third', '004_fourth']);
  });

  it('keeps its old log, and nothing of the take-over, when a later step fails', async () => {
    await migrateAsBeforeTheMigrator(db, STEPS, Date.UTC(2025, 0, 6));
    await expect(applyMigrations(db, [...STEPS, failing])).rejects.toThrow('this step fails');
    expect(await tables()).toEqual(['firsts', 'schema_migrations', 'seconds', 'thirds']);
    expect(await applyMigrations(db, STEPS)).toEqual([]);
    expect(await migratorLog()).toEqual(['001_first', '002_second', '003_third']);
  });
});
