/*
 * Checks which headers the app's files carry, which files are refused, and when
 * Strict-Transport-Security is sent. Two servers hold the same files and differ only in
 * `trustProxy`, so a different answer to the same request comes from that setting.
 */
import { describe, expect, it } from 'vitest';
import { PERMISSIONS_POLICY } from '../../server/static/appHeaders';
import { oneOriginServerForFile } from './support/oneOriginServer';

const BUILT_POLICY = "default-src 'self'; script-src 'self'; connect-src 'self' https://pay.example; object-src 'none'";
const INDEX_HTML = `<!doctype html><meta charset="utf-8" />
<meta http-equiv="Content-Security-Policy" content="${BUILT_POLICY}" /><title>App</title>`;
/**
 * The same text fills each dot file and the page in the dot folder, so one comparison recognises
 * any of them in an answer.
 */
const SECRET = 'secret=do-not-serve';

const DIST = {
  'index.html': INDEX_HTML,
  'assets/index-Ab12Cd34.js': 'export {};',
  'favicon.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
  '.hidden': SECRET,
  '.env': SECRET,
  '.git/config': SECRET,
  'assets/.env': SECRET,
  '.well-known/index.html': SECRET,
};

const servers = {
  trusting: oneOriginServerForFile({ dist: DIST, landlordSettings: { trustProxy: true } }),
  untrusting: oneOriginServerForFile({ dist: DIST, landlordSettings: { trustProxy: false } }),
};
const { trusting } = servers;

const LOGIN_PATH = '/php/HA_App1_php/loginVerify.php?rRef=NONE&rPassword=x&hoRef=15&sessionID=-10000';

describe("the built app's files", () => {
  // 31536000 seconds is 365 days. In this table only the script with a hash in its name gets it;
  // the page and the icon keep their names between builds.
  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/assets/index-Ab12Cd34.js', 'public, max-age=31536000, immutable'],
    ['/favicon.svg', 'no-cache'],
  ])('%s answers with the cache rule %s and the framing, permission and referrer headers', async (path, cache) => {
    const answer = await fetch(`${trusting.url}${path}`);
    expect(answer.status).toBe(200);
    // `toMatchObject` ignores headers that are not listed, such as the date.
    expect(Object.fromEntries(answer.headers)).toMatchObject({
      'cache-control': cache,
      'content-security-policy': `${BUILT_POLICY}; frame-ancestors 'none'`,
      'x-frame-options': 'DENY',
      'referrer-policy': 'no-referrer',
      'x-content-type-options': 'nosniff',
      'permissions-policy': PERMISSIONS_POLICY,
    });
  });

  it("send the policy of the page's own meta tag, with framing forbidden, which a tag cannot say", async () => {
    const answer = await fetch(`${trusting.url}/`);
    // Reads the policy from the page as served, so the header is compared with what a browser
    // would find in the tag.
    const tag = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(await answer.text())?.[1];
    expect(tag).toBe(BUILT_POLICY);
    expect(answer.headers.get('content-security-policy')).toBe(`${tag}; frame-ancestors 'none'`);
  });

  it('let the camera and position be used by the app itself and nothing powerful else', () => {
    // An entry such as `camera=(self)` becomes the pair `camera` and `(self)`.
    const features = new Map(PERMISSIONS_POLICY.split(', ').map((entry) => entry.split('=') as [string, string]));
    expect([features.get('camera'), features.get('geolocation'), features.get('microphone')]).toEqual([
      '(self)',
      '(self)',
      '()',
    ]);
    // Camera and geolocation are already known to be `(self)`, so a count of two means that every
    // other feature is `()`.
    expect([...features.values()].filter((allow) => allow !== '()')).toHaveLength(2);
  });

  // `%2E` is an encoded dot, so that path means `/.git/config` once decoded.
  it.each(['/.hidden', '/.env', '/.git/config', '/assets/.env', '/%2Egit/config', '/.well-known/'])(
    'never include %s, though such a file lies in the built folder',
    async (path) => {
      const answer = await fetch(`${trusting.url}${path}`);
      expect([answer.status, await answer.text()]).not.toContainEqual(SECRET);
      expect(answer.status).toBe(404);
    },
  );
});

describe('Strict-Transport-Security', () => {
  const https = { 'X-Forwarded-Proto': 'https' };
  // In `https, http` the last entry is the one that counts, so the header is not expected.
  it.each([
    ['plain HTTP', 'trusting', '/', {}, null],
    ['https behind the trusted proxy', 'trusting', '/', https, 'max-age=31536000'],
    ['https behind the trusted proxy, on the landlord protocol', 'trusting', LOGIN_PATH, https, 'max-age=31536000'],
    ['the last proxy saying plain HTTP', 'trusting', '/', { 'X-Forwarded-Proto': 'https, http' }, null],
    ['a claim of https with no trusted proxy', 'untrusting', '/', https, null],
  ] as const)('%s', async (_case, server, path, headers, expected) => {
    const answer = await fetch(`${servers[server].url}${path}`, { headers });
    // The login path must pass this too, so a login with these details has to be answered with a
    // 2xx status.
    expect(answer.ok).toBe(true);
    // `get` gives null for a header that was not sent, which is what the null rows expect.
    expect(answer.headers.get('strict-transport-security')).toBe(expected);
  });
});
