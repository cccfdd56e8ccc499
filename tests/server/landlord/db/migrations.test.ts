import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../../../../server/landlord/db/connection';
import { migrateToLatest } from '../../../../server/landlord/db/migrate';
import { migrations } from '../../../../server/landlord/db/migrations/index';
import type { LandlordDb } from '../../../../server/landlord/db/schema';
import { migrateAsBeforeTheMigrator } from '../../support/runnerBeforeMigrator';
import { DEMO_PASSWORD, TestService } from '../support/testService';

let directory: string;
let databasePath: string;

beforeEach(() => {
  directory = mkdtempSync(join(tmpdir(), 'landlord-upgrade-'));
  databasePath = join(directory, 'landlord.sqlite');
});

afterEach(() => {
  rmSync(directory, { recursive: true, force: true });
});

/** A database that had the first `steps` schema steps: the demo organisation, and what `fill` adds. */
async function databaseAfter(steps: number, fill: (db: LandlordDb) => Promise<void>): Promise<void> {
  const db = openDatabase(databasePath);
  await migrateToLatest(db, migrations.slice(0, steps));
  await sql`insert into organisations values (15, 'Riverside Homes', '1,2,3', '2', '', '', '')`.execute(db);
  await fill(db);
  await db.destroy();
}

/** The service opened on that database, for `check`, and closed after it. */
async function openedAfterUpgrade(check: (service: TestService) => Promise<void>): Promise<void> {
  const service = await TestService.open({ databasePath });
  try {
    await check(service);
  } finally {
    await service.close();
  }
}

describe('a database from before messages and reports', () => {
  it('keeps the survey count, drops the other stored counters, and gets the demo threads', async () => {
    // The first schema: the demo tenant with counters stored per menu block.
    await databaseAfter(1, async (db) => {
      await sql`insert into tenants (ho_ref, user_ref, password_hash, name, add1, add2, add3, postcode, email, tel, mobile, ni_number,
        date_of_birth, tenancy_ref, payment_ref, balance_pence, rent_seen, rent_interval, rent_weekday, created_at)
        values (15, 'DEMO1', 'not-a-hash', 'Alex Morgan', '', '', '', '', '', '', '', '', '', '', '', 0, 0, 'M', 'mon', 0)`.execute(
        db,
      );
      await sql`insert into alert_counts (tenant_id, feedback, faults, asb, surveys) values (1, 4, 5, 6, 1)`.execute(
        db,
      );
    });
    await openedAfterUpgrade(async (service) => {
      const counters = await sql<Record<string, number>>`select * from alert_counts where tenant_id = 1`.execute(
        service.db,
      );
      expect(counters.rows).toEqual([{ tenant_id: 1, surveys: 1 }]);
      const session = (await service.signIn('DEMO1', DEMO_PASSWORD))[0]!;
      expect((await service.getBadge(session)).text).toBe('1|2|0|1|1');
    });
  });
});

describe('a database from before the rent account, surveys and on-demand pages', () => {
  it("gets the demo rent account, surveys and pages, and keeps the tenant's rent settings", async () => {
    // The demo tenant with the rent settings they chose, before the rent account's date and card number.
    await databaseAfter(2, async (db) => {
      await sql`insert into tenants (ho_ref, user_ref, password_hash, name, add1, add2, add3, postcode, email, tel, mobile, ni_number,
        date_of_birth, tenancy_ref, payment_ref, balance_pence, rent_seen, rent_due_day, rent_interval, rent_weekday, created_at)
        values (15, 'DEMO1', 'not-a-hash', 'Alex Morgan', '', '', '', '', '', '', '', '', '', '', '6001234567', 12550, 1, 9, 'W', 'fri', 0)`.execute(
        db,
      );
    });
    await openedAfterUpgrade(async (service) => {
      const session = (await service.signIn('DEMO1', DEMO_PASSWORD))[0]!;
      expect((await service.get('updateRentSeen.php', [['rRef', session]], session)).text).toBe(
        '9|-12.50|2025-01-04 09:00:00|6001234567|9826150012345678901',
      );
      expect((await service.signIn('DEMO1', DEMO_PASSWORD)).slice(30, 32)).toEqual(['W', 'fri']);
      expect((await service.get('getSurveys.php', [['rRef', session]], session)).text).toContain('repairs-2025');
      expect((await service.get('getContactPage.php', [['mtRef', 'money-advice']], session)).text).toContain(
        'Money advice',
      );
    });
  });
});

describe('a database that our runner migrated before the Migrator', () => {
  it('opens without a step run again, gets the steps it lacks and keeps its rows', async () => {
    const db = openDatabase(databasePath);
    await migrateAsBeforeTheMigrator(db, migrations.slice(0, 2), Date.UTC(2025, 0, 6));
    await sql`insert into organisations values (15, 'Riverside Homes', '1,2,3', '2', '', '', '')`.execute(db);
    await sql`insert into tenants (ho_ref, user_ref, password_hash, name, add1, add2, add3, postcode, email, tel, mobile, ni_number,
      date_of_birth, tenancy_ref, payment_ref, balance_pence, rent_seen, rent_interval, rent_weekday, created_at)
      values (15, 'DEMO1', 'not-a-hash', 'Alex Morgan', '', '', '', '', '', '', '', '', '', '', '', 0, 0, 'M', 'mon', 0)`.execute(
      db,
    );
    await sql`insert into threads (tenant_id, ref, kind, sent_type, body, phone, longitude, latitude, created_at)
      values (1, 'kept-thread', 'feedback', 'feedback', 'Kept across the upgrade', '', '', '', 0)`.execute(db);
    await db.destroy();
    await openedAfterUpgrade(async (service) => {
      const log = await sql<{ name: string }>`select name from kysely_migration order by name`.execute(service.db);
      expect(log.rows.map((row) => row.name)).toEqual(migrations.map((migration) => migration.version));
      const oldLog = await sql`select name from sqlite_master where name = 'schema_migrations'`.execute(service.db);
      expect(oldLog.rows).toEqual([]);
      expect(await service.db.selectFrom('threads').select('body').where('ref', '=', 'kept-thread').execute()).toEqual([
        { body: 'Kept across the upgrade' },
      ]);
      expect(await service.signIn('DEMO1', DEMO_PASSWORD)).toHaveLength(34);
    });
  });
});
