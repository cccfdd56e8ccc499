/*
 * Checks that one server answers for both the app's page and the landlord endpoints.
 * `oneOriginServerForFile` registers the hooks that start and stop it, so `server.url` can be read
 * only inside the tests.
 */
import { describe, expect, it } from 'vitest';
import { TEST_SETTINGS } from './landlord/support/testService';
import { oneOriginServerForFile } from './support/oneOriginServer';

const server = oneOriginServerForFile();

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
    // Each escape is six characters, so 4000 of them make 24,000, more than Node's default 16 KB
    // limit for a request's headers.
    const sent = await fetch(
      `${server.url}/php/HA_App1_php/sendFeedback.php?feedback=${'%u20AC'.repeat(4000)}&type=feedback&sessionID=none`,
    );
    expect([sent.status, await sent.text()]).toEqual([200, 'failed']);
  });
});
