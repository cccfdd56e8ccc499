import { systemClock } from '../../common/clock';
import { IN_MEMORY } from '../../common/db/connection';
import { openDatabase } from '../db/connection';
import { migrateToLatest } from '../db/migrate';
import { readLandlordSettings } from '../settings';
import { runLandlordCommand } from './landlordCommand';

/**
 * `npm run landlord -- ...`: works on the database that the LANDLORD_DATABASE_URL or
 * LANDLORD_DATABASE setting names, as the service does.
 */
async function main(args: readonly string[]): Promise<number> {
  const settings = readLandlordSettings();
  if (settings.databaseUrl === undefined && settings.databasePath === IN_MEMORY) {
    console.error(
      'LANDLORD_DATABASE is ":memory:", which no other process can reach: set it to the service\'s database file.',
    );
    return 1;
  }
  const db = openDatabase(settings);
  try {
    await migrateToLatest(db);
    return await runLandlordCommand(db, systemClock, args, { out: console.log, error: console.error });
  } finally {
    await db.destroy();
  }
}

process.exitCode = await main(process.argv.slice(2));
