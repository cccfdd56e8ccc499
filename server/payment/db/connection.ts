import { openDatabaseAt, type DatabaseLocation } from '../../common/db/connection';
import type { PaymentDatabase, PaymentDb } from './schema';

/** Opens the sandbox's database: a SQLite file (created if need be) or ":memory:", or a PostgreSQL database. */
export function openPaymentDatabase(
  location: string | DatabaseLocation,
  onIdleError?: (error: Error) => void,
): PaymentDb {
  return openDatabaseAt<PaymentDatabase>(location, onIdleError);
}
