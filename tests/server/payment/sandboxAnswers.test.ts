/*
 * Checks the headers that the payment sandbox puts on its answers: the sandbox notice, content
 * type and caching on successes and errors alike, and the CORS permissions given to browser
 * origins. One sandbox serves the whole file, opened once with a single configured app origin. The
 * requests sent to it only read, ask for permission or are refused, so no test depends on what
 * another left behind. The case without configured origins opens a sandbox of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SANDBOX_HEADER, SANDBOX_NOTICE } from '../../../server/payment/http/sandboxHeaders';
import { APP_ORIGIN, DEMO_PASSWORD, DEMO_USER, TestSandbox } from './support/testSandbox';

let sandbox: TestSandbox;
const auth = [DEMO_USER, DEMO_PASSWORD] as const;

beforeAll(async () => {
  sandbox = await TestSandbox.open();
});

afterAll(() => sandbox.close());

describe('every answer says it is a sandbox', () => {
  it.each([
    ['a success', 'GET', `/${DEMO_USER}`, auth, 200],
    ['a refusal', 'GET', `/${DEMO_USER}`, undefined, 401],
    ['an unknown resource', 'GET', `/${DEMO_USER}/Statements`, auth, 404],
    ['a bad document', 'POST', `/${DEMO_USER}/Payments`, auth, 400],
  ] as const)('%s', async (_, method, path, credentials, status) => {
    const answer = await sandbox.send(method, path, {
      auth: credentials,
      body: method === 'POST' ? '<oops' : undefined,
    });
    expect(answer.status).toBe(status);
    expect(answer.headers.get(SANDBOX_HEADER)).toBe(SANDBOX_NOTICE);
    expect(answer.headers.get('content-type')).toBe('application/xml; charset=utf-8');
    expect(answer.headers.get('cache-control')).toBe('no-store');
  });
});

describe('CORS', () => {
  const preflight = (origin: string) =>
    sandbox.send('OPTIONS', `/${DEMO_USER}/Payments`, {
      contentType: null,
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });

  it('lets the configured app origin send credentials and XML, and read the sandbox header', async () => {
    const answer = await preflight(APP_ORIGIN);
    expect(answer.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    expect(answer.headers.get('access-control-allow-methods')).toBe('GET,PUT,POST,DELETE');
    expect(answer.headers.get('access-control-allow-headers')?.toLowerCase()).toBe('authorization,content-type');
    expect(answer.headers.get(SANDBOX_HEADER)).toBe(SANDBOX_NOTICE);
    const get = await sandbox.send('GET', `/${DEMO_USER}`, { auth, headers: { Origin: APP_ORIGIN } });
    expect(get.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    expect(get.headers.get('access-control-expose-headers')).toContain(SANDBOX_HEADER);
    // The Authorization header is permitted through the allowed headers list above, and this
    // separate credentials header stays absent.
    expect(get.headers.get('access-control-allow-credentials')).toBeNull();
  });

  // The last origin begins with the configured one, so comparing only the start of the string
  // would wrongly accept it. `null` is the text browsers send for an opaque origin.
  it.each(['http://evil.example', 'null', `${APP_ORIGIN}.evil.example`])(
    'gives no permission to %s',
    async (origin) => {
      expect((await preflight(origin)).headers.get('access-control-allow-origin')).toBeNull();
      const get = await sandbox.send('GET', `/${DEMO_USER}`, { auth, headers: { Origin: origin } });
      expect(get.headers.get('access-control-allow-origin')).toBeNull();
    },
  );

  it('allows no other origin when none is configured', async () => {
    const alone = await TestSandbox.open({ appOrigins: [] });
    try {
      const answer = await alone.send('GET', `/${DEMO_USER}`, { auth, headers: { Origin: APP_ORIGIN } });
      // An origin without permission still gets its answer with 200; only the CORS header is left
      // out.
      expect(answer.status).toBe(200);
      expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    } finally {
      await alone.close();
    }
  });
});
