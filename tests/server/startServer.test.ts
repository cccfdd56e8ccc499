import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../server/common/serve';
import { startServer } from '../../server/main';
import { TEST_SETTINGS } from './landlord/support/testService';

let distDir: string;
let server: RunningServer;

beforeAll(async () => {
  distDir = mkdtempSync(join(tmpdir(), 'dist-'));
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>App</title>');
  server = await startServer({ port: 0, distDir, database: ':memory:', landlordSettings: { ...TEST_SETTINGS, databasePath: 'not-used' } });
});

afterAll(async () => {
  await server.close();
  rmSync(distDir, { recursive: true, force: true });
});

describe('the server on one origin', () => {
  it('serves the app at the root', async () => {
    const response = await fetch(`${server.url}/`);
    expect(await response.text()).toContain('<title>App</title>');
  });

  it('answers the landlord endpoints from a fresh seeded database', async () => {
    const query = `rRef=DEMO1&rPassword=${TEST_SETTINGS.demoPassword}&rPushRoute=undefined&rPushRef=undefined&hoRef=15&random=0.1&sessionID=-10000`;
    const response = await fetch(`${server.url}/php/HA_App1_php/loginVerify.php?${query}`);
    expect(response.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    expect((await response.text()).split('|')).toHaveLength(34);
  });

  it('reads an address that carries the longest message under the legacy escaping', async () => {
    const sent = await fetch(`${server.url}/php/HA_App1_php/sendFeedback.php?feedback=${'%u20AC'.repeat(4000)}&type=feedback&sessionID=none`);
    expect([sent.status, await sent.text()]).toEqual([200, 'failed']);
  });
});
