import { openSqlite } from '../../common/db/connection';
import type { PaymentDatabase, PaymentDb } from './schema';

/** Opens (creating if need be) the sandbox's SQLite database at `path`, or a fresh one in memory. */
export function openPaymentDatabase(path: string): PaymentDb {
  return openSqlite<PaymentDatabase>(path);
}
