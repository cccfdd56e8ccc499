import { openSqlite } from '../../common/db/connection';
import type { Database, LandlordDb } from './schema';

/** Opens (creating if need be) the landlord database at `path`, or a fresh one in memory. */
export function openDatabase(path: string): LandlordDb {
  return openSqlite<Database>(path);
}
