import { sql, type Kysely } from 'kysely';
import { engineOf, writeTransactionStart } from './dialect';

/**
 * Runs `work` in one transaction that holds the database's write lock from its first statement.
 * Processes sharing the database then wait their turn (up to SQLite's busy timeout) instead of
 * reading, deciding and failing at the write: two starts do not both find "nothing migrated yet",
 * a limit checked in one is not slipped under by another in between, and a transaction that reads
 * before it writes is not refused for a write made in between. On SQLite the lock is
 * `begin immediate`; on PostgreSQL an advisory lock that every write transaction takes.
 */
export async function writeTransaction<DB, T>(db: Kysely<DB>, work: (locked: Kysely<DB>) => Promise<T>): Promise<T> {
  const { begin, lock } = writeTransactionStart(engineOf(db));
  return db.connection().execute(async (connection) => {
    await begin.execute(connection);
    try {
      await lock?.execute(connection);
      const result = await work(connection);
      await sql`commit`.execute(connection);
      return result;
    } catch (error) {
      await sql`rollback`.execute(connection);
      throw error;
    }
  });
}
