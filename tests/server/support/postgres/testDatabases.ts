import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { inject } from 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Set in the project that runs the server tests on PostgreSQL. */
    postgresAdminUrl?: string;
  }
}

/** The migrated databases that each test's database is copied from. */
export const TEMPLATES = { landlord: 'landlord_template', payment: 'payment_template' } as const;
export type ServiceKind = keyof typeof TEMPLATES;

export function databaseUrl(adminUrl: string, name: string): string {
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return url.toString();
}

export async function adminQuery(adminUrl: string, text: string): Promise<void> {
  const client = new pg.Client({ connectionString: adminUrl });
  await client.connect();
  try {
    await client.query(text);
  } finally {
    await client.end();
  }
}

/** The engine the services run on in this test project. */
export function testEngine(): 'sqlite' | 'postgres' {
  return inject('postgresAdminUrl') === undefined ? 'sqlite' : 'postgres';
}

export interface TestDatabase {
  url: string;
  drop: () => Promise<void>;
}

/**
 * A fresh database for one service of one test, on the project's PostgreSQL server: migrated for
 * the service, or with no table at all.
 */
export async function freshPostgresDatabase(kind: ServiceKind | 'empty'): Promise<TestDatabase> {
  const adminUrl = inject('postgresAdminUrl');
  if (adminUrl === undefined) throw new Error('This test project has no PostgreSQL server');
  // Names are the test's own, never outside input.
  const name = `test_${kind}_${randomBytes(6).toString('hex')}`;
  await adminQuery(adminUrl, `create database ${name} template ${kind === 'empty' ? 'template0' : TEMPLATES[kind]}`);
  return {
    url: databaseUrl(adminUrl, name),
    drop: () => adminQuery(adminUrl, `drop database if exists ${name} with (force)`),
  };
}

export interface PlacedDatabase<S> {
  settings: S;
  drop: () => Promise<void>;
}

/**
 * Where a test service keeps its data: on PostgreSQL, a service that would have had a fresh
 * database in memory gets a fresh database on the server instead; a file named on purpose stays
 * a SQLite file.
 */
export async function placeTestDatabase<S extends { databasePath: string; databaseUrl?: string }>(
  kind: ServiceKind,
  settings: S,
): Promise<PlacedDatabase<S>> {
  if (testEngine() === 'sqlite' || settings.databasePath !== ':memory:' || settings.databaseUrl !== undefined)
    return { settings, drop: () => Promise.resolve() };
  const database = await freshPostgresDatabase(kind);
  return { settings: { ...settings, databaseUrl: database.url }, drop: database.drop };
}
