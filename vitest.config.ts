import { defineConfig } from 'vitest/config';
import { buildSettings } from './src/base/buildSettings.ts';
import { findPostgresBin } from './tests/server/support/postgres/throwawayPostgres.ts';

const SERVER_TESTS = 'tests/server/**/*.test.ts';
const POSTGRES_MISSING = 'tests/server/support/postgres/postgresMissing.test.ts';
const postgresInstalled = findPostgresBin() !== undefined;
// Vitest loads this file more than once per run: say it once.
const warned = globalThis as { postgresMissingSaid?: boolean };
if (!postgresInstalled && !warned.postgresMissingSaid) {
  warned.postgresMissingSaid = true;
  console.warn('PostgreSQL is not installed (no initdb found): the server-pg tests are skipped.');
}
/** What these check is SQLite's alone (its schema text, the upgrade of its old databases). */
const SQLITE_ONLY = [
  'tests/server/common/db/migrate.test.ts',
  'tests/server/common/db/sqliteSchemaUnchanged.test.ts',
  'tests/server/landlord/db/migrations.test.ts',
  'tests/server/push/pushOutboxMigration.test.ts',
];

export default defineConfig({
  define: {
    __BUILD_SETTINGS__: JSON.stringify(buildSettings({})),
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['tests/**/*.test.ts'],
          exclude: ['tests/e2e/**', 'tests/server/**', 'node_modules/**'],
          environment: 'jsdom',
          setupFiles: ['tests/support/unitSetup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          include: [SERVER_TESTS],
          exclude: ['tests/server/support/**', 'node_modules/**'],
          environment: 'node',
        },
      },
      {
        // The same tests with the services on a PostgreSQL server that the run starts itself.
        extends: true,
        test: {
          name: 'server-pg',
          include: [postgresInstalled ? SERVER_TESTS : POSTGRES_MISSING],
          exclude: postgresInstalled ? ['tests/server/support/**', 'node_modules/**', ...SQLITE_ONLY] : [],
          environment: 'node',
          globalSetup: postgresInstalled ? ['tests/server/support/postgres/globalSetup.ts'] : [],
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          include: ['tests/e2e/**/*.test.ts'],
          environment: 'node',
          globalSetup: ['tests/e2e/support/globalSetup.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          // A browser answering a real service on a loaded machine can take more than the default
          // second; a poll still fails when what it waits for never comes.
          expect: { poll: { timeout: 10_000 } },
          fileParallelism: true,
        },
      },
    ],
  },
});
