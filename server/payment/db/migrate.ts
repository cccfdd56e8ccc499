import type { Clock } from '../../landlord/clock';
import { writeTransaction } from '../../landlord/db/writeTransaction';
import type { Migration } from '../../landlord/db/migrations/migration';
import { paymentMigrations } from './migrations/index';
import type { PaymentDb } from './schema';

/** Applies, in order and each at most once, the schema steps that the database has not had yet. */
export async function migratePaymentDatabase(db: PaymentDb, clock: Clock, migrations: readonly Migration[] = paymentMigrations): Promise<string[]> {
  return writeTransaction(db, async (locked) => {
    await locked.schema
      .createTable('schema_migrations')
      .ifNotExists()
      .addColumn('version', 'text', (col) => col.primaryKey())
      .addColumn('applied_at', 'bigint', (col) => col.notNull())
      .execute();
    const applied = new Set((await locked.selectFrom('schema_migrations').select('version').execute()).map((row) => row.version));
    const appliedNow: string[] = [];
    for (const migration of migrations) {
      if (applied.has(migration.version)) continue;
      await migration.up(locked);
      await locked.insertInto('schema_migrations').values({ version: migration.version, applied_at: clock.now() }).execute();
      appliedNow.push(migration.version);
    }
    return appliedNow;
  });
}
