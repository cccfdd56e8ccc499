/*
 * Visits console pages in several states (signed out, refused, officer, administrator) and checks
 * the headers and the basic structure of what comes back. One table of visits feeds both checks,
 * so a row added to it is tested for its security headers and as a whole page. Stylesheet, script
 * and the bare `/staff` address have tests of their own because their caching or status differs.
 * Each test gets a fresh service with a photo report in it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestService } from '../support/testService';
import { ConsoleBrowser, type ConsoleAnswer } from './support/consoleClient';
import { addReportWithPhoto } from './support/photos';
import { ADMIN, OFFICER } from './support/staff';

let service: TestService;
let photoRef: string;

beforeEach(async () => {
  service = await TestService.open();
  photoRef = await addReportWithPhoto(service.db);
});

afterEach(async () => {
  await service.close();
});

/**
 * Compared as a whole string, so the order of the directives counts. `default-src 'self'` also
 * governs scripts and styles, which is why the pages may hold no inline ones.
 */
const POLICY = "default-src 'self'; object-src 'none'; base-uri 'none'; form-action 'self'; frame-ancestors 'none'";

type Visit = () => Promise<ConsoleAnswer>;

const admin = () => new ConsoleBrowser(service).signedIn(ADMIN.email, ADMIN.password);
const officer = () => new ConsoleBrowser(service).signedIn(OFFICER.email, OFFICER.password);

/**
 * The visits are functions, run inside a test, because `service` and `photoRef` are not set until
 * `beforeEach` has run.
 */
const PAGES: ReadonlyArray<readonly [string, Visit]> = [
  ['the sign-in page', () => new ConsoleBrowser(service).get('/staff/sign-in')],
  ['a refused sign-in', () => new ConsoleBrowser(service).signIn(OFFICER.email, 'wrong password')],
  ['a dead set-password link', () => new ConsoleBrowser(service).get('/staff/set-password/nothing')],
  ['the redirect to sign in', () => new ConsoleBrowser(service).get('/staff/')],
  ['the inbox', async () => (await admin()).get('/staff/')],
  ['a thread', async () => (await admin()).get(`/staff/threads/fault/${photoRef}`)],
  ['a tenant', async () => (await admin()).get('/staff/tenants/DEMO1')],
  ['the tenant search', async () => (await officer()).get('/staff/tenants?q=Alex')],
  ['the dashboard', async () => (await officer()).get('/staff/dashboard')],
  ['the notices', async () => (await officer()).get('/staff/notices')],
  [
    'a temporary password',
    async () => (await officer()).submit('/staff/tenants/DEMO1', '/staff/tenants/DEMO1/password'),
  ],
  ['the audit log', async () => (await admin()).get('/staff/audit')],
  ['the staff list', async () => (await admin()).get('/staff/staff')],
  ['a page for administrators, to an officer', async () => (await officer()).get('/staff/audit')],
  ['an unknown console address', async () => (await admin()).get('/staff/no-such-page')],
  ['a form without its token', async () => (await admin()).post('/staff/sign-out', {})],
];

describe('every console answer', () => {
  it.each(PAGES)('%s carries the strict policy, no sniffing, no referrer, and is never cached', async (_, visit) => {
    const answer = await visit();
    // A header that is absent reads as `null`, so it fails here just as a wrong value does.
    expect({
      policy: answer.headers.get('Content-Security-Policy'),
      nosniff: answer.headers.get('X-Content-Type-Options'),
      referrer: answer.headers.get('Referrer-Policy'),
      cache: answer.headers.get('Cache-Control'),
    }).toEqual({ policy: POLICY, nosniff: 'nosniff', referrer: 'no-referrer', cache: 'no-store' });
  });

  // The redirect is left out by its exact name in the table; renaming that row would bring it into
  // this test.
  it.each(PAGES.filter(([name]) => name !== 'the redirect to sign in'))(
    '%s is a whole page: one main area, one h1, a title, a skip link',
    async (_, visit) => {
      const { text, headers } = await visit();
      expect(headers.get('Content-Type')).toBe('text/html; charset=UTF-8');
      expect(text.startsWith('<!doctype html>\n<html lang="en-GB">')).toBe(true);
      expect([
        text.match(/<main /g)?.length,
        text.match(/<h1 /g)?.length,
        text.match(/<title>[^<]+<\/title>/g)?.length,
      ]).toEqual([1, 1, 1]);
      expect(text).toContain('<a class="skip-link" href="#main">Skip to main content</a>');
      // Searches for inline styles, bare script tags and `on…=` handler attributes. A script tag
      // with a `src` passes.
      expect(text).not.toMatch(/<style|style="|<script>|\son[a-z]+=/i);
    },
  );

  it.each([
    ['the stylesheet', '/staff/assets/console.css', 'text/css; charset=utf-8'],
    ['the script', '/staff/assets/console.js', 'text/javascript; charset=utf-8'],
  ])('%s is served with its type and the same policy, checked again at each use', async (_, path, type) => {
    // Fetched without signing in, as the sign-in page needs them too. `no-cache` lets a browser
    // keep the file but ask again before using it, while the pages' `no-store` forbids keeping it.
    const answer = await new ConsoleBrowser(service).get(path);
    expect([answer.status, answer.headers.get('Content-Type'), answer.headers.get('Cache-Control')]).toEqual([
      200,
      type,
      'no-cache',
    ]);
    expect([answer.headers.get('Content-Security-Policy'), answer.headers.get('X-Content-Type-Options')]).toEqual([
      POLICY,
      'nosniff',
    ]);
  });

  it('gives /staff the inbox address', async () => {
    const answer = await new ConsoleBrowser(service).get('/staff');
    expect([answer.status, answer.location]).toEqual([301, '/staff/']);
  });
});
