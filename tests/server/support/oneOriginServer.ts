import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import type { RunningServer } from '../../../server/common/serve';
import { startServer } from '../../../server/main';
import { TEST_SETTINGS } from '../landlord/support/testService';

/**
 * For the tests of the file that calls this: the whole server on one origin, on fresh seeded
 * databases in memory, with a one-line page standing in for the built app.
 */
export function oneOriginServerForFile(): { readonly url: string } {
  let distDir: string;
  let server: RunningServer;
  beforeAll(async () => {
    distDir = mkdtempSync(join(tmpdir(), 'dist-'));
    writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>App</title>');
    server = await startServer({
      port: 0,
      distDir,
      database: ':memory:',
      landlordSettings: { ...TEST_SETTINGS, databasePath: 'not-used' },
    });
  });
  afterAll(async () => {
    await server.close();
    rmSync(distDir, { recursive: true, force: true });
  });
  return {
    get url() {
      return server.url;
    },
  };
}
