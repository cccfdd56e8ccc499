import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../../../server/landlord/db/connection';
import { migrations } from '../../../server/landlord/db/migrations/index';
import type { LandlordDb } from '../../../server/landlord/db/schema';
import { readLandlordSettings } from '../../../server/landlord/settings';
import { APNS_KEY_ID, APNS_TEAM_ID, APNS_TOPIC, FakeApns } from '../push/support/fakeApns';
import { IPHONE_TOKEN, STAFF_TOKEN } from '../push/support/pushHarness';
import { apnsKeys } from '../push/support/pushKeys';
import { freshPostgresDatabase, testEngine, type TestDatabase } from '../support/postgres/testDatabases';
import { startServerProcess, type ServerProcess } from '../support/serverProcess';
import { HO_REF, queryString, type QueryPairs } from './support/testService';

const DEMO_PASSWORD = 'Two-Instances-2468';
const PUSH_INTERVAL_SECONDS = 1;

function settingsFor(database: TestDatabase, apns: FakeApns): Record<string, string> {
  return {
    LANDLORD_DATABASE_URL: database.url,
    PAYMENT_DATABASE: ':memory:',
    LANDLORD_SEED_DEMO: '1',
    LANDLORD_DEMO_PASSWORD: DEMO_PASSWORD,
    // Each attempt below names a client address of its own, so that only the per-reference limit bites.
    LANDLORD_TRUST_PROXY: '1',
    LANDLORD_SIGNIN_MAX_FAILURES_PER_REF: '3',
    LANDLORD_APNS_KEY: apnsKeys.privatePem,
    LANDLORD_APNS_KEY_ID: APNS_KEY_ID,
    LANDLORD_APNS_TEAM_ID: APNS_TEAM_ID,
    LANDLORD_APNS_TOPIC: APNS_TOPIC,
    LANDLORD_APNS_URL: apns.url,
    LANDLORD_PUSH_INTERVAL_SECONDS: String(PUSH_INTERVAL_SECONDS),
    LANDLORD_STAFF_TOKEN: STAFF_TOKEN,
  };
}

let database: TestDatabase;
let db: LandlordDb;
let apns: FakeApns;
let settings: Record<string, string>;
let a: ServerProcess;
let b: ServerProcess;

async function call(
  server: ServerProcess,
  endpoint: string,
  pairs: QueryPairs,
  sessionID: string,
  address = '192.0.2.1',
): Promise<string> {
  const query = queryString([...pairs, ['hoRef', HO_REF], ['random', '0.4711'], ['sessionID', sessionID]]);
  const response = await fetch(`${server.url}/php/HA_App1_php/${endpoint}?${query}`, {
    headers: { 'X-Forwarded-For': address },
  });
  return response.text();
}

function signIn(server: ServerProcess, userRef: string, password: string, address?: string, pushRef?: string) {
  return call(
    server,
    'loginVerify.php',
    [
      ['rRef', userRef],
      ['rPassword', password],
      ['rPushRoute', pushRef === undefined ? 'undefined' : 'APN'],
      ['rPushRef', pushRef ?? 'undefined'],
    ],
    '-10000',
    address,
  );
}

/** Queues a notice for DEMO1's phones through the staff endpoint; gives how many were queued. */
async function notify(server: ServerProcess, text: string): Promise<number> {
  const response = await fetch(`${server.url}/php/HA_App1_php/staff/notify`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${STAFF_TOKEN}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ tenantRef: `${HO_REF}/DEMO1`, text, badge: null }),
  });
  return ((await response.json()) as { queued: number }).queued;
}

function getBadge(server: ServerProcess, session: string) {
  return call(server, 'getBadge.php', [['hoRef', HO_REF]], session);
}

// Several instances share a database only on PostgreSQL; a SQLite file belongs to one process.
describe.skipIf(testEngine() === 'sqlite')('two landlord instances on one PostgreSQL database', () => {
  /** What was opened, in order, for afterAll to close the other way round (also when beforeAll failed). */
  const opened: Array<() => Promise<void>> = [];

  beforeAll(async () => {
    database = await freshPostgresDatabase('empty');
    opened.push(database.drop);
    apns = await FakeApns.start();
    opened.push(() => apns.close());
    db = openDatabase({ databasePath: '', databaseUrl: database.url });
    opened.push(() => db.destroy());
    settings = settingsFor(database, apns);
    // At the same moment, on a database without a single table.
    const started = await Promise.allSettled([startServerProcess(settings), startServerProcess(settings)]);
    const servers = started.flatMap((result) => (result.status === 'fulfilled' ? [result.value] : []));
    for (const server of servers) opened.push(() => server.close());
    const failed = started.find((result) => result.status === 'rejected');
    if (failed) throw failed.reason;
    [a, b] = servers as [ServerProcess, ServerProcess];
  }, 30_000);

  afterAll(async () => {
    for (const close of opened.reverse()) await close();
  });

  it('migrate the empty database once and put the demo data in once', async () => {
    const applied = await sql<{ name: string }>`select name from kysely_migration`.execute(db);
    expect(applied.rows).toHaveLength(migrations.length);
    expect(await db.selectFrom('organisations').select('ho_ref').execute()).toHaveLength(1);
    expect(await db.selectFrom('tenants').select('id').where('user_ref', '=', 'DEMO1').execute()).toHaveLength(1);
    expect([...a.errors, ...b.errors]).toEqual([]);
  });

  it('take a session made on one instance on the other', async () => {
    const session = (await signIn(a, 'DEMO1', DEMO_PASSWORD)).split('|')[0]!;
    const onB = await getBadge(b, session);
    expect(onB).not.toBe('failed');
    expect(onB).toBe(await getBadge(a, session));
    expect(await getBadge(b, `${session.slice(0, -1)}x`)).toBe('failed');
  });

  it('hold one sign-in limit for a user reference across both', async () => {
    const limit = readLandlordSettings(settings).maxFailuresPerReference;
    const attempts = Array.from({ length: limit * 3 }, (_, index) =>
      signIn(index % 2 === 0 ? a : b, 'DEMO2', 'wrong-password', `198.51.100.${index + 1}`),
    );
    expect(new Set(await Promise.all(attempts))).toEqual(new Set(['failed']));
    // Each checked attempt leaves the failure it recorded before the check; refused ones leave none.
    const checked = await db.selectFrom('sign_in_failures').select('id').where('user_ref', '=', 'DEMO2').execute();
    expect(checked).toHaveLength(limit);
    expect(await signIn(a, 'DEMO2', DEMO_PASSWORD, '203.0.113.1')).toBe('failed');
    expect(await signIn(b, 'DEMO2', DEMO_PASSWORD, '203.0.113.2')).toBe('failed');
  });

  it('send each queued push notice once although both workers look for them', async () => {
    expect(await signIn(b, 'DEMO1', DEMO_PASSWORD, '192.0.2.2', IPHONE_TOKEN)).not.toBe('failed');
    // Each notice is queued on one instance while the other queues one too: both wake their workers
    // at once, and each worker finds the other's notice as well as its own.
    const alerts: string[] = [];
    for (let round = 1; round <= 10; round++) {
      const pair = [`Notice ${round} from A`, `Notice ${round} from B`];
      alerts.push(...pair);
      expect(await Promise.all([notify(a, pair[0]!), notify(b, pair[1]!)])).toEqual([1, 1]);
    }
    await expect
      .poll(() => db.selectFrom('push_notices').select('id').where('status', '!=', 'sent').execute(), {
        timeout: 10_000,
      })
      .toEqual([]);
    // Another timed pass of each worker, which must find nothing left to send.
    await new Promise((resolve) => setTimeout(resolve, 2.5 * PUSH_INTERVAL_SECONDS * 1000));
    const sent = apns.accepted.map((request) => (request.payload as { aps: { alert: string } }).aps.alert);
    expect(sent.sort()).toEqual(alerts.sort());
    const attempts = await db.selectFrom('push_notices').select('attempts').execute();
    expect(attempts).toHaveLength(alerts.length);
    expect(new Set(attempts.map((row) => row.attempts))).toEqual(new Set([1]));
  });
});
