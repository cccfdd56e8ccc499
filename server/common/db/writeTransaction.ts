import { sql, type Kysely } from 'kysely';

/**
 * Runs `work` in one transaction that holds the database's write lock from its first statement.
 * Processes sharing the file then wait their turn (up to the busy timeout) instead of reading,
 * deciding and failing at the write: two starts do not both find "nothing migrated yet", and a
 * transaction that reads before it writes is not refused for a write made in between. This is the
 * one SQLite-specific statement outside the connection; on PostgreSQL it becomes a plain
 * transaction (with an advisory lock for migrating).
 */
export async function writeTransaction<DB, T>(db: Kysely<DB>, work: (locked: Kysely<DB>) => Promise<T>): Promise<T> {
  return db.connection().execute(async (connection) => {
    await sql`begin immediate`.execute(connection);
    try {
      const result = await work(connection);
      await sql`commit`.execute(connection);
      return result;
    } catch (error) {
      await sql`rollback`.execute(connection);
      throw error;
    }
  });
}
