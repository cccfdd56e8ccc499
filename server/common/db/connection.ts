import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export const IN_MEMORY = ':memory:';

/** Opens (creating if need be) the SQLite database at `path`, or a fresh one in memory. */
export function openSqlite<DB>(path: string): Kysely<DB> {
  if (path !== IN_MEMORY) mkdirSync(dirname(path), { recursive: true });
  const sqlite = new SQLite(path, { timeout: 5000 });
  sqlite.pragma('foreign_keys = ON');
  // Several processes (the end-to-end test workers, say) may share one file.
  if (path !== IN_MEMORY) sqlite.pragma('journal_mode = WAL');
  return new Kysely<DB>({ dialect: new SqliteDialect({ database: sqlite }) });
}
