import { openDatabaseAt, type DatabaseLocation } from '../../common/db/connection';
import type { Database, LandlordDb } from './schema';

/** Opens the landlord database: a SQLite file (created if need be) or ":memory:", or a PostgreSQL database. */
export function openDatabase(location: string | DatabaseLocation, onIdleError?: (error: Error) => void): LandlordDb {
  return openDatabaseAt<Database>(location, onIdleError);
}
