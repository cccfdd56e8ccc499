import pg from 'pg';
import { findPostgresBin, startThrowawayPostgres } from '../tests/server/support/postgres/throwawayPostgres';
import { startLoadServer, type LoadTarget } from './loadServer';

export interface LoadInstances {
  urls: string[];
  /** What the instances have written to their error output so far. */
  faults(): string[];
  close(): Promise<void>;
}

function databaseUrl(adminUrl: string, name: string): string {
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return url.toString();
}

async function createDatabases(adminUrl: string, names: readonly string[]): Promise<void> {
  const client = new pg.Client({ connectionString: adminUrl });
  await client.connect();
  try {
    // Sorted by name as on SQLite; the names are this file's own.
    for (const name of names) await client.query(`create database ${name} template template0 lc_collate 'C'`);
  } finally {
    await client.end();
  }
}

/**
 * A throwaway PostgreSQL with a database per service, and `instances` server processes started at
 * once on them, as behind a load balancer.
 */
export async function startInstancesOnPostgres(instances: number): Promise<LoadInstances> {
  const bin = findPostgresBin();
  if (!bin) throw new Error('PostgreSQL is not installed: initdb is neither on PATH nor under /usr/lib/postgresql');
  const postgres = await startThrowawayPostgres(bin);
  const servers: LoadTarget[] = [];
  const close = async () => {
    await Promise.all(servers.map((server) => server.close()));
    postgres.stop();
  };
  try {
    await createDatabases(postgres.adminUrl, ['landlord', 'payment']);
    const settings = {
      LANDLORD_DATABASE_URL: databaseUrl(postgres.adminUrl, 'landlord'),
      PAYMENT_DATABASE_URL: databaseUrl(postgres.adminUrl, 'payment'),
    };
    const started = await Promise.allSettled(Array.from({ length: instances }, () => startLoadServer(settings)));
    for (const result of started) if (result.status === 'fulfilled') servers.push(result.value);
    const failed = started.find((result) => result.status === 'rejected');
    if (failed) throw failed.reason;
  } catch (error) {
    await close();
    throw error;
  }
  return { urls: servers.map((server) => server.url), faults: () => servers.flatMap((server) => server.faults), close };
}
