import { defineConfig } from 'vitest/config';
import { buildSettings } from './src/base/buildSettings.ts';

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
          include: ['tests/server/**/*.test.ts'],
          environment: 'node',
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
