import { applyMigrations } from '../../common/db/migrate';
import type { Migration } from '../../common/db/migration';
import { paymentMigrations } from './migrations/index';
import type { PaymentDb } from './schema';

/** The sandbox's database brought up to its latest schema. */
export function migratePaymentDatabase(
  db: PaymentDb,
  migrations: readonly Migration[] = paymentMigrations,
): Promise<string[]> {
  return applyMigrations(db, migrations);
}
