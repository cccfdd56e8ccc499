import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { scopedWriteTransaction, writeTransaction } from '../../../server/common/db/writeTransaction';
import { writeWithinLimit } from '../../../server/landlord/security/writeLimit';
import { testEngine } from '../support/postgres/testDatabases';
import { TEST_SETTINGS, TestService } from './support/testService';

const LIMIT = TEST_SETTINGS.maxWritesPerHour;
/** Long enough for a transaction that waits on a lock to be seen waiting on a loaded machine. */
const WAIT_FOR_OUTCOME_MS = 10_000;

let service: TestService;
let alexId: number;
let samId: number;

async function tenantId(userRef: string): Promise<number> {
  const tenant = await service.db
    .selectFrom('tenants')
    .select('id')
    .where('user_ref', '=', userRef)
    .executeTakeFirstOrThrow();
  return tenant.id;
}

beforeEach(async () => {
  service = await TestService.open();
  alexId = await tenantId('DEMO1');
  samId = await tenantId('DEMO2');
});

afterEach(async () => {
  await service.close();
});

/** A tenant's write under the limit whose transaction stays open, after its count, until released. */
function heldWrite(tenant: number) {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let entered = () => {};
  const inside = new Promise<void>((resolve) => (entered = resolve));
  const done = writeWithinLimit(service.service.context, tenant, 'message', async () => {
    entered();
    await released;
  });
  return { inside, release, done };
}

async function transactionsWaitingOnALock(): Promise<number> {
  const { rows } = await sql<{ waiting: number }>`
    select count(*) as waiting from pg_stat_activity
    where datname = current_database() and wait_event_type = 'Lock'`.execute(service.db);
  return rows[0]!.waiting;
}

const pause = (ms: number) => new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), ms));

/** Whether `transaction` ends of itself or is seen waiting for a lock, whichever comes first. */
async function settlesOrWaits(transaction: Promise<unknown>): Promise<'settled' | 'waiting'> {
  const settled = transaction.then(
    () => 'settled' as const,
    () => 'settled' as const,
  );
  const deadline = Date.now() + WAIT_FOR_OUTCOME_MS;
  while (Date.now() < deadline) {
    const outcome = await Promise.race([settled, pause(10)]);
    if (outcome !== undefined) return outcome;
    if ((await transactionsWaitingOnALock()) > 0) return 'waiting';
  }
  throw new Error('The transaction neither ended nor waited for a lock');
}

async function writesCountedFor(tenant: number): Promise<number> {
  return (await service.db.selectFrom('tenant_writes').select('id').where('tenant_id', '=', tenant).execute()).length;
}

const nothingElse = () => Promise.resolve();

describe.runIf(testEngine() === 'postgres')('write transactions on PostgreSQL', () => {
  it("commit one tenant's write while another tenant's is still open", async () => {
    const alexs = heldWrite(alexId);
    await alexs.inside;
    try {
      const sams = writeWithinLimit(service.service.context, samId, 'message', nothingElse);
      expect(await settlesOrWaits(sams)).toBe('settled');
      expect(await sams).toBe(true);
    } finally {
      alexs.release();
    }
    expect(await alexs.done).toBe(true);
  });

  it("make the same tenant's next write wait, then find the limit reached", async () => {
    const now = service.clock.now();
    await service.db
      .insertInto('tenant_writes')
      .values(Array.from({ length: LIMIT - 1 }, () => ({ tenant_id: alexId, kind: 'note', written_at: now })))
      .execute();
    const last = heldWrite(alexId);
    await last.inside;
    const oneTooMany = writeWithinLimit(service.service.context, alexId, 'message', nothingElse);
    try {
      expect(await settlesOrWaits(oneTooMany)).toBe('waiting');
    } finally {
      last.release();
    }
    expect([await last.done, await oneTooMany]).toEqual([true, false]);
    expect(await writesCountedFor(alexId)).toBe(LIMIT);
  });

  it('run again the one that PostgreSQL ends to break a deadlock, so both commit', async () => {
    let runs = 0;
    const touch = (db: typeof service.db, tenant: number) =>
      sql`update tenants set user_ref = user_ref where id = ${tenant}`.execute(db);
    const rendezvous = () => {
      let arrive = () => {};
      const arrived = new Promise<void>((resolve) => (arrive = resolve));
      return { arrive, arrived };
    };
    const alexFirst = rendezvous();
    const samFirst = rendezvous();
    // Each holds one tenant's row and then asks for the other's: a deadlock on the first run.
    const crossed = (scope: string, first: number, second: number, mine: typeof alexFirst, theirs: typeof alexFirst) =>
      scopedWriteTransaction(service.db, [[scope]], async (db) => {
        runs++;
        await touch(db, first);
        mine.arrive();
        await theirs.arrived;
        await touch(db, second);
        return scope;
      });
    const outcomes = await Promise.all([
      crossed('one', alexId, samId, alexFirst, samFirst),
      crossed('two', samId, alexId, samFirst, alexFirst),
    ]);
    expect(outcomes).toEqual(['one', 'two']);
    expect(runs).toBe(3);
  });

  it('make a write without a scope wait for the scoped ones under way', async () => {
    const alexs = heldWrite(alexId);
    await alexs.inside;
    const wholeDatabase = writeTransaction(service.db, nothingElse);
    try {
      expect(await settlesOrWaits(wholeDatabase)).toBe('waiting');
    } finally {
      alexs.release();
    }
    await Promise.all([alexs.done, wholeDatabase]);
  });
});
