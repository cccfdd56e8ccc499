import { sql, type Kysely } from 'kysely';
import { engineOf, writeTransactionStart, type WriteScope } from './dialect';

/**
 * Runs `work` in one transaction that holds the database's write lock from its first statement.
 * Processes sharing the database then wait their turn (up to SQLite's busy timeout) instead of
 * reading, deciding and failing at the write: two starts do not both find "nothing migrated yet",
 * a limit checked in one is not slipped under by another in between, and a transaction that reads
 * before it writes is not refused for a write made in between. On SQLite the lock is
 * `begin immediate`; on PostgreSQL an advisory lock of the whole database, which this transaction
 * holds alone.
 */
export async function writeTransaction<DB, T>(db: Kysely<DB>, work: (locked: Kysely<DB>) => Promise<T>): Promise<T> {
  return lockedTransaction(db, undefined, work);
}

/**
 * Runs `work` as `writeTransaction` does, but on PostgreSQL it waits only for the write
 * transactions that share a key of `scope` and for those without a scope, and they for it. Each
 * row that `work` reads to decide, or writes, and that a transaction of another scope may also
 * read or write, must then be covered by a key of `scope`. `work` may run more than once, so it
 * must do nothing but read and write the database. On SQLite it is `writeTransaction`.
 */
export async function scopedWriteTransaction<DB, T>(
  db: Kysely<DB>,
  scope: WriteScope,
  work: (locked: Kysely<DB>) => Promise<T>,
): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await lockedTransaction(db, scope, work);
    } catch (error) {
      if (attempt >= DEADLOCK_ATTEMPTS || !isDeadlock(error)) throw error;
    }
  }
}

/**
 * Scoped transactions can still meet in rows outside their keys (each clears out rows that no one
 * counts any more), and PostgreSQL then ends one of them to break the deadlock. Nothing of it was
 * committed, so it runs again; that is why a scoped `work` reads and writes the database only.
 */
const DEADLOCK_ATTEMPTS = 3;
const DEADLOCK_DETECTED = '40P01';

function isDeadlock(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === DEADLOCK_DETECTED;
}

async function lockedTransaction<DB, T>(
  db: Kysely<DB>,
  scope: WriteScope | undefined,
  work: (locked: Kysely<DB>) => Promise<T>,
): Promise<T> {
  const { begin, locks } = writeTransactionStart(engineOf(db), scope);
  return db.connection().execute(async (connection) => {
    await begin.execute(connection);
    try {
      for (const lock of locks) await lock.execute(connection);
      const result = await work(connection);
      await sql`commit`.execute(connection);
      return result;
    } catch (error) {
      await sql`rollback`.execute(connection);
      throw error;
    }
  });
}
