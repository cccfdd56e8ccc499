/*
 * Builds a database with only the first migration, opens the service on it, and checks what the
 * upgrade makes of the stored counters. The old database is a file in a temporary directory, so
 * that it outlasts the connection that prepared it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { systemClock } from '../../../server/common/clock';
import { openDatabase } from '../../../server/landlord/db/connection';
import { migrateToLatest } from '../../../server/landlord/db/migrate';
import { migrations } from '../../../server/landlord/db/migrations/index';
import { DEMO_PASSWORD, TestService } from './support/testService';

let directory: string;
let databasePath: string;

beforeEach(() => {
  directory = mkdtempSync(join(tmpdir(), 'landlord-upgrade-'));
  databasePath = join(directory, 'landlord.sqlite');
});

afterEach(() => {
  rmSync(directory, { recursive: true, force: true });
});

/** A database as the first schema left it: the demo tenant with counters stored per menu block. */
async function databaseBeforeThreads(): Promise<void> {
  const db = openDatabase(databasePath);
  // Stops after the first migration; the rest are left for the service to run when it opens.
  await migrateToLatest(db, systemClock, migrations.slice(0, 1));
  await sql`insert into organisations values (15, 'Riverside Homes', '1,2,3', '2', '', '', '')`.execute(db);
  // `not-a-hash` is no password's hash, so the later sign-in works only if opening the service
  // gives DEMO1 the demo password.
  await sql`insert into tenants (ho_ref, user_ref, password_hash, name, add1, add2, add3, postcode, email, tel, mobile, ni_number,
    date_of_birth, tenancy_ref, payment_ref, balance_pence, rent_seen, rent_interval, rent_weekday, created_at)
    values (15, 'DEMO1', 'not-a-hash', 'Alex Morgan', '', '', '', '', '', '', '', '', '', '', '', 0, 0, 'M', 'mon', 0)`.execute(db);
  // Tenant 1 is the row just inserted, the first in an empty table.
  await sql`insert into alert_counts (tenant_id, feedback, faults, asb, surveys) values (1, 4, 5, 6, 1)`.execute(db);
  await db.destroy();
}

describe('a database from before messages and reports', () => {
  it('keeps the survey count, drops the other stored counters, and gets the demo threads', async () => {
    await databaseBeforeThreads();
    const service = await TestService.open({ databasePath });
    try {
      const counters = await sql<Record<string, number>>`select * from alert_counts where tenant_id = 1`.execute(service.db);
      // `select *` brings back the columns that exist, so this also shows that `feedback`,
      // `faults` and `asb` are gone.
      expect(counters.rows).toEqual([{ tenant_id: 1, surveys: 1 }]);
      const session = (await service.signIn('DEMO1', DEMO_PASSWORD))[0]!;
      // The first three counts now come from the demo threads, not from the old 4, 5 and 6.
      expect((await service.getBadge(session)).text).toBe('1|2|0|1|1');
    } finally {
      await service.close();
    }
  });
});
