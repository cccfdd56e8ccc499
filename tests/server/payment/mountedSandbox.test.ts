/*
 * Starts the sandbox both ways it can run, inside the main server and as a server of its own, and
 * sends the same request to each over real HTTP. Both are started once and shared by the tests,
 * which only read from them. The temporary directory serves as the web root and is also where a
 * stray database file would show up.
 */
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../../server/common/serve';
import { startServer } from '../../../server/main';
import { SANDBOX_HEADER } from '../../../server/payment/http/sandboxHeaders';
import { startSandbox } from '../../../server/payment/standalone';
import { TEST_SETTINGS } from '../landlord/support/testService';
import { basic, DEMO_PASSWORD, DEMO_USER, TEST_PAYMENT_SETTINGS } from './support/testSandbox';

let distDir: string;
let server: RunningServer;
let alone: RunningServer;

beforeAll(async () => {
  distDir = mkdtempSync(join(tmpdir(), 'dist-'));
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>App</title>');
  // A real, writable path on purpose: if the server used it instead of memory, a file would appear
  // here and the last test would find it.
  const notUsed = join(distDir, 'not-used.sqlite');
  // Port 0 lets the system pick a free port, so the address has to be read from url afterwards.
  server = await startServer({
    port: 0,
    distDir,
    database: ':memory:',
    landlordSettings: { ...TEST_SETTINGS, databasePath: 'not-used' },
    paymentSettings: { ...TEST_PAYMENT_SETTINGS, databasePath: notUsed },
  });
  alone = await startSandbox({ port: 0, settings: TEST_PAYMENT_SETTINGS });
});

afterAll(async () => {
  await server.close();
  await alone.close();
  // Removed after both servers are closed, since the first was given this directory to serve from.
  rmSync(distDir, { recursive: true, force: true });
});

describe('where the sandbox answers', () => {
  // The addresses are functions because the servers do not exist yet when this table is built.
  it.each([
    ["on the app's origin, beside the landlord service", () => server.url],
    ['on a port of its own', () => alone.url],
  ])('%s, at /Customers/Users/', async (_, url) => {
    const response = await fetch(`${url()}/Customers/Users/${DEMO_USER}`, {
      headers: { Authorization: basic(DEMO_USER, DEMO_PASSWORD) },
    });
    expect(response.status).toBe(200);
    expect(response.headers.get(SANDBOX_HEADER)).toBe('no real payments');
    expect(await response.text()).toContain(`<UserName>${DEMO_USER}</UserName>`);
  });

  it("keeps a throwaway server's sandbox in memory too", () => {
    expect(existsSync(join(distDir, 'not-used.sqlite'))).toBe(false);
  });
});
