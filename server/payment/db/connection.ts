import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { IN_MEMORY } from '../../landlord/db/connection';
import type { PaymentDatabase, PaymentDb } from './schema';

/** Opens (creating if need be) the sandbox's SQLite database at `path`, or a fresh one in memory. */
export function openPaymentDatabase(path: string): PaymentDb {
  if (path !== IN_MEMORY) mkdirSync(dirname(path), { recursive: true });
  const sqlite = new SQLite(path, { timeout: 5000 });
  sqlite.pragma('foreign_keys = ON');
  if (path !== IN_MEMORY) sqlite.pragma('journal_mode = WAL');
  return new Kysely<PaymentDatabase>({ dialect: new SqliteDialect({ database: sqlite }) });
}
