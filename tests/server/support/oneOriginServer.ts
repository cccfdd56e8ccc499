import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import type { RunningServer } from '../../../server/common/serve';
import { startServer } from '../../../server/main';
import type { LandlordSettings } from '../../../server/landlord/settings';
import { TEST_SETTINGS } from '../landlord/support/testService';
import { IN_MEMORY } from '../../../server/common/db/connection';
import { readPaymentSettings, type PaymentSettings } from '../../../server/payment/settings';
import { placeTestDatabase, type PlacedDatabase } from './postgres/testDatabases';

export interface OneOriginOptions {
  /** The built app's files by their path in it. Default: a one-line index.html. */
  dist?: Record<string, string>;
  landlordSettings?: Partial<LandlordSettings>;
}

/**
 * For the tests of the file that calls this: the whole server on one origin, on fresh seeded
 * databases (in memory, or on the project's PostgreSQL), with a one-line page (or the given files) standing in for the built app.
 */
export function oneOriginServerForFile(options: OneOriginOptions = {}): {
  readonly url: string;
  readonly distDir: string;
} {
  const dist = options.dist ?? { 'index.html': '<!doctype html><title>App</title>' };
  let distDir: string;
  let server: RunningServer;
  let landlord: PlacedDatabase<LandlordSettings>;
  let payment: PlacedDatabase<PaymentSettings>;
  beforeAll(async () => {
    distDir = mkdtempSync(join(tmpdir(), 'dist-'));
    for (const [path, text] of Object.entries(dist)) {
      mkdirSync(dirname(join(distDir, path)), { recursive: true });
      writeFileSync(join(distDir, path), text);
    }
    landlord = await placeTestDatabase('landlord', {
      ...TEST_SETTINGS,
      ...options.landlordSettings,
      databasePath: IN_MEMORY,
    });
    payment = await placeTestDatabase('payment', { ...readPaymentSettings(), databasePath: IN_MEMORY });
    server = await startServer({
      port: 0,
      distDir,
      landlordSettings: landlord.settings,
      paymentSettings: payment.settings,
    });
  });
  afterAll(async () => {
    await server.close();
    await landlord.drop();
    await payment.drop();
    rmSync(distDir, { recursive: true, force: true });
  });
  return {
    get url() {
      return server.url;
    },
    get distDir() {
      return distDir;
    },
  };
}
