import type { TestProject } from 'vitest/node';
import { openDatabase } from '../../../../server/landlord/db/connection';
import { migrateToLatest } from '../../../../server/landlord/db/migrate';
import { openPaymentDatabase } from '../../../../server/payment/db/connection';
import { migratePaymentDatabase } from '../../../../server/payment/db/migrate';
import { adminQuery, databaseUrl, TEMPLATES } from './testDatabases';
import { findPostgresBin, startThrowawayPostgres } from './throwawayPostgres';

/**
 * Starts the PostgreSQL server that the server tests run on in this project, with one database
 * per service already migrated; each test's service gets a copy of it (see testDatabases.ts).
 */
export default async function setup(project: TestProject): Promise<() => void> {
  const bin = findPostgresBin();
  if (bin === undefined) throw new Error('PostgreSQL is not installed (no initdb found)');
  const server = await startThrowawayPostgres(bin);
  try {
    for (const template of Object.values(TEMPLATES)) await adminQuery(server.adminUrl, `create database ${template}`);
    const landlord = openDatabase({ databasePath: '', databaseUrl: databaseUrl(server.adminUrl, TEMPLATES.landlord) });
    await migrateToLatest(landlord).finally(() => landlord.destroy());
    const payment = openPaymentDatabase({
      databasePath: '',
      databaseUrl: databaseUrl(server.adminUrl, TEMPLATES.payment),
    });
    await migratePaymentDatabase(payment).finally(() => payment.destroy());
  } catch (error) {
    server.stop();
    throw error;
  }
  project.provide('postgresAdminUrl', server.adminUrl);
  return () => server.stop();
}
