/*
 * Tests moving the landlord data from an SQLite file to PostgreSQL through the export and import
 * commands. One SQLite database is filled and exported once for all tests, and each test imports
 * into a new PostgreSQL database of its own. Results are judged by reading the tables of both
 * databases in key order and comparing the rows. The tests run only when PostgreSQL is the chosen
 * test engine.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Kysely } from 'kysely';
import { afterAll, beforeAll, beforeEach, afterEach, describe, expect, it } from 'vitest';
import { catalogueTables } from '../../../../server/common/db/catalogue';
import { runLandlordCommand } from '../../../../server/landlord/cli/landlordCommand';
import { openDatabase } from '../../../../server/landlord/db/connection';
import type { LandlordDb } from '../../../../server/landlord/db/schema';
import { freshPostgresDatabase, testEngine, type TestDatabase } from '../../support/postgres/testDatabases';
import { FakeClock } from '../support/fakeClock';
import { DEMO_PASSWORD, TestService } from '../support/testService';
import { addReportWithPhoto, PHOTO } from '../staff/support/photos';

let folder: string;
let exported: string;
let sqlite: LandlordDb;
let target: TestDatabase;
let postgres: LandlordDb;
let lines: { out: string[]; error: string[] };

/**
 * Runs a command on the given database and starts the captured output afresh, so the error lines
 * checked later belong to the last call.
 */
async function command(db: LandlordDb, ...args: string[]): Promise<number> {
  lines = { out: [], error: [] };
  return runLandlordCommand(db, new FakeClock(), args, {
    out: (line) => lines.out.push(line),
    error: (line) => lines.error.push(line),
  });
}

/**
 * Reads all tables that the catalogue lists, so a new table is compared without a change here.
 * Ordering by key matters because a database promises no row order by itself, and the two engines
 * could differ.
 */
async function rowsByKey(db: LandlordDb): Promise<Record<string, unknown[]>> {
  // Table names are known only at run time, so the typed schema is set aside.
  const any = db as unknown as Kysely<Record<string, Record<string, unknown>>>;
  const all: Record<string, unknown[]> = {};
  for (const table of await catalogueTables(db)) {
    // Adds one ordering per key column, which covers keys made of several columns.
    all[table.name] = await table.keyColumns
      .reduce((query, column) => query.orderBy(column), any.selectFrom(table.name).selectAll())
      .execute();
  }
  return all;
}

async function rowCount(db: LandlordDb): Promise<number> {
  return Object.values(await rowsByKey(db)).reduce((sum, rows) => sum + rows.length, 0);
}

describe.runIf(testEngine() === 'postgres')('moving the landlord data from SQLite to PostgreSQL', () => {
  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'move-data-'));
    exported = join(folder, 'landlord.jsonl');
    const service = await TestService.open({ databasePath: join(folder, 'landlord.sqlite') });
    await service.signIn('DEMO1', DEMO_PASSWORD);
    await addReportWithPhoto(service.db);
    // The service lets go of the file before it is opened again as a bare database for the export.
    await service.service.close();
    sqlite = openDatabase(join(folder, 'landlord.sqlite'));
    expect(await command(sqlite, 'export', exported)).toBe(0);
  });

  afterAll(async () => {
    await sqlite.destroy();
    rmSync(folder, { recursive: true, force: true });
  });

  // An import needs a database without data, so the tests cannot share one.
  beforeEach(async () => {
    target = await freshPostgresDatabase('landlord');
    postgres = openDatabase({ databasePath: ':memory:', databaseUrl: target.url });
  });

  afterEach(async () => {
    // By default PostgreSQL does not drop a database that still has connections, so this one is
    // closed first.
    await postgres.destroy();
    await target.drop();
  });

  it('copies every table row by row, photos and numbers included, and new rows get fresh ids', async () => {
    expect(await command(postgres, 'import', exported)).toBe(0);
    const before = await rowsByKey(sqlite);
    expect(Object.keys(before)).toContain('tenants');
    // Makes sure the source does hold the photo; without it the comparison of all rows would prove
    // nothing about binary data.
    expect(
      before.threads!.some((thread) => PHOTO.equals((thread as { photo: Buffer | null }).photo ?? Buffer.alloc(0))),
    ).toBe(true);
    expect(await rowsByKey(postgres)).toEqual(before);

    // Imported rows keep their ids, so the target's id counter has to move past them. If the
    // largest were 12, the new thread must get 13; a counter still at its start would hand out an
    // id already taken.
    const largest = Math.max(...before.threads!.map((thread) => (thread as { id: number }).id));
    await addReportWithPhoto(postgres, 'Leak: under the sink');
    const added = await postgres
      .selectFrom('threads')
      .select('id')
      .where('body', '=', 'Leak: under the sink')
      .executeTakeFirstOrThrow();
    expect(added.id).toBe(largest + 1);
  });

  it('refuses a database that already holds data, and leaves it as it was', async () => {
    expect(await command(postgres, 'import', exported)).toBe(0);
    const rows = await rowCount(postgres);
    expect(await command(postgres, 'import', exported)).toBe(1);
    expect(lines.error.join('\n')).toMatch(/already holds data \(.*tenants/);
    // The second import must neither add rows nor remove those of the first.
    expect(await rowCount(postgres)).toBe(rows);
  });

  // Each content function gets the first two lines of a real export, so the bad line is the third.
  // The first case ignores them and has no proper header.
  it.each([
    ['a file that is not an export', () => '{"rows":[]}', /not a landlord data export/],
    [
      'a line that is not JSON',
      (head: string) => `${head}\n{"table": "organisations",`,
      /Line 3 of the file is not JSON/,
    ],
    [
      'a table the database does not have',
      (head: string) => `${head}\n{"table":"tenants; drop table tenants","row":{}}`,
      /has no table tenants; drop/,
    ],
    [
      'a column the table does not have',
      (head: string) => `${head}\n{"table":"organisations","row":{"ho_ref":1,"colour":"red"}}`,
      /no column colour/,
    ],
  ])('refuses %s and writes nothing', async (_case, content, message) => {
    // The header and the first row (an organisation), which the broken line follows.
    const head = readFileSync(exported, 'utf8').split('\n').slice(0, 2).join('\n');
    const file = join(folder, 'broken.jsonl');
    writeFileSync(file, content(head));
    expect(await command(postgres, 'import', file)).toBe(1);
    expect(lines.error.join('\n')).toMatch(message);
    // In all cases but the first, a valid row comes before the bad line, so a count of zero shows
    // that it was not kept either.
    expect(await rowCount(postgres)).toBe(0);
  });

  it('tells of a file it cannot read', async () => {
    expect(await command(postgres, 'import', join(folder, 'missing.jsonl'))).toBe(1);
    expect(lines.error.join('\n')).toContain('Cannot import');
  });
});
