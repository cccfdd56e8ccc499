import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { migrations } from '../../../server/landlord/db/migrations/index';
import { FakeClock } from './support/fakeClock';
import { DEMO_PASSWORD, TestService } from './support/testService';
import { freshPostgresDatabase, testEngine, type TestDatabase } from '../support/postgres/testDatabases';

let directory: string;
/** A SQLite file, or on PostgreSQL an empty database that lasts the test. */
let location: { databasePath: string; databaseUrl?: string };
let database: TestDatabase | undefined;
let open: TestService[] = [];

async function start(settings: { demoPassword?: string } = {}): Promise<TestService> {
  const service = await TestService.open({ ...location, ...settings }, new FakeClock());
  open.push(service);
  return service;
}

async function restart(service: TestService, settings: { demoPassword?: string } = {}): Promise<TestService> {
  await service.close();
  open = open.filter((s) => s !== service);
  return start(settings);
}

beforeEach(async () => {
  directory = mkdtempSync(join(tmpdir(), 'landlord-'));
  location = { databasePath: join(directory, 'nested', 'landlord.sqlite') };
  if (testEngine() === 'postgres') {
    database = await freshPostgresDatabase('empty');
    location.databaseUrl = database.url;
  }
});

afterEach(async () => {
  for (const service of open) await service.close();
  open = [];
  await database?.drop();
  database = undefined;
  rmSync(directory, { recursive: true, force: true });
});

describe('the database across a restart', () => {
  it('keeps the accepted terms, the device secret and the sessions', async () => {
    let service = await start();
    const fields = await service.signIn('DEMO2', DEMO_PASSWORD);
    expect((await service.agreeTaC(fields[0]!)).text).toBe('success');
    service = await restart(service);
    expect((await service.getBadge(fields[0]!)).text).not.toBe('failed');
    const again = await service.signIn('DEMO2', fields[2]!);
    expect(again[22]).toBe('Y');
  });

  it('keeps a changed due day and weekday, and the balance seen', async () => {
    let service = await start();
    const session = (await service.signIn('DEMO1', DEMO_PASSWORD))[0]!;
    expect(
      (
        await service.get(
          'updateRentDate.php',
          [
            ['rRef', session],
            ['rRentDate', '15'],
          ],
          session,
        )
      ).text,
    ).toBe('15');
    expect((await service.get('updateRRentIntDay.php', [['rRentIntDay', 'thur']], session)).text).toBe('success');
    await service.get('updateRentSeen.php', [['rRef', session]], session);
    service = await restart(service);
    const fields = await service.signIn('DEMO1', DEMO_PASSWORD);
    expect([fields[21], fields[29], fields[31]]).toEqual(['Y', '15', 'thur']);
  });

  it('applies each migration once and seeds without making doubles', async () => {
    let service = await start();
    service = await restart(service);
    const versions = await sql<{ name: string }>`select name from kysely_migration order by name`.execute(service.db);
    expect(versions.rows.map((row) => row.name)).toEqual(migrations.map((migration) => migration.version));
    type Table =
      | 'tenants'
      | 'information_pages'
      | 'fault_categories'
      | 'fault_subcategories'
      | 'organisations'
      | 'surveys'
      | 'on_demand_pages';
    const count = async (table: Table) => (await service.db.selectFrom(table).selectAll().execute()).length;
    expect([await count('organisations'), await count('tenants'), await count('information_pages')]).toEqual([1, 2, 2]);
    expect([await count('fault_categories'), await count('fault_subcategories')]).toEqual([4, 11]);
    expect([await count('surveys'), await count('on_demand_pages')]).toEqual([2, 3]);
  });

  it('gives the demo tenants the demo password of the latest start', async () => {
    let service = await start();
    service = await restart(service, { demoPassword: 'a-new-demo-password' });
    expect((await service.signInAnswer('DEMO1', DEMO_PASSWORD)).text).toBe('failed');
    expect((await service.signInAnswer('DEMO1', 'a-new-demo-password')).text).not.toBe('failed');
  });

  it('lets a second service start on it while the first runs, and both serve the same data', async () => {
    const first = await start();
    const second = await start();
    const fields = await first.signIn('DEMO1', DEMO_PASSWORD);
    expect((await second.getBadge(fields[0]!)).text).toBe('1|2|0|1|1');
  });
});
