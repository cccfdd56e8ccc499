import SQLite from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import pg from 'pg';
import { PostgresSchemaPlugin, postgresTypes } from './dialect';

export const IN_MEMORY = ':memory:';

/** Where a service keeps its data: a PostgreSQL server when `databaseUrl` is given, else the SQLite file. */
export interface DatabaseLocation {
  databasePath: string;
  databaseUrl?: string;
}

/** Connections one process keeps to PostgreSQL; SQLite has its one. */
const POOL_SIZE = 10;

/** Opens (creating if need be) the SQLite database at `path`, or a fresh one in memory. */
export function openSqlite<DB>(path: string): Kysely<DB> {
  if (path !== IN_MEMORY) mkdirSync(dirname(path), { recursive: true });
  const sqlite = new SQLite(path, { timeout: 5000 });
  sqlite.pragma('foreign_keys = ON');
  // Several processes (the end-to-end test workers, say) may share one file.
  if (path !== IN_MEMORY) sqlite.pragma('journal_mode = WAL');
  return new Kysely<DB>({ dialect: new SqliteDialect({ database: sqlite }) });
}

/**
 * Opens the PostgreSQL database that `url` (postgres://...) names. A pooled connection that the
 * server drops while idle is reported to `onIdleError` instead of ending the process.
 */
export function openPostgres<DB>(url: string, onIdleError: (error: Error) => void): Kysely<DB> {
  const pool = new pg.Pool({ connectionString: url, types: postgresTypes, max: POOL_SIZE });
  pool.on('error', onIdleError);
  return new Kysely<DB>({ dialect: new PostgresDialect({ pool }), plugins: [new PostgresSchemaPlugin()] });
}

export function openDatabaseAt<DB>(
  location: string | DatabaseLocation,
  onIdleError: (error: Error) => void = (error) => console.error(`Database connection lost: ${error.message}`),
): Kysely<DB> {
  if (typeof location === 'string') return openSqlite<DB>(location);
  return location.databaseUrl === undefined
    ? openSqlite<DB>(location.databasePath)
    : openPostgres<DB>(location.databaseUrl, onIdleError);
}

/** What to show of a location: never a password that a URL may carry. */
export function describeLocation(location: DatabaseLocation): string {
  if (location.databaseUrl === undefined) return location.databasePath;
  const url = new URL(location.databaseUrl);
  return `PostgreSQL ${url.hostname}${url.port === '' ? '' : `:${url.port}`}${url.pathname}`;
}
