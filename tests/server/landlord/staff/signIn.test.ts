/*
 * Signs staff in and out through the console's own routes and checks the answers, the cookie jar
 * and the rows of `staff_sessions` against one another. Each test opens its own service in
 * `beforeEach`, and the browsers made in that test share its database and clock. So one browser
 * can stand for the person signed in while another plays a second device, a replayed cookie or a
 * different network address. Time moves only through `service.clock.advance`, which lets the
 * session and rate-limit tests land on exact milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tokenHash } from '../../../../server/landlord/security/tokens';
import { findStaffByEmail, setStaffDisabled } from '../../../../server/landlord/staff/data/staffAccounts';
import { STAFF_IDLE_MS, STAFF_MAX_MS } from '../../../../server/landlord/staff/security/staffSessions';
import { MINUTE } from '../support/fakeClock';
import { TEST_SETTINGS, TestService } from '../support/testService';
import { ConsoleBrowser, csrfOf } from './support/consoleClient';
import { ADMIN, OFFICER } from './support/staff';

let service: TestService;

beforeEach(async () => {
  service = await TestService.open();
});

afterEach(async () => {
  await service.close();
});

/**
 * Reads the whole table without a filter, so comparing the result with a one-item list also proves
 * that no other session exists.
 */
async function storedSessionHashes(): Promise<string[]> {
  return (await service.db.selectFrom('staff_sessions').select('id_hash').execute()).map((row) => row.id_hash);
}

describe('signing in to the console', () => {
  it('lets the officer in with a new session whose id is kept only as its SHA-256', async () => {
    const browser = new ConsoleBrowser(service);
    expect((await browser.signIn(OFFICER.email, OFFICER.password)).location).toBe('/staff/');
    const sessionId = browser.cookies.get('staff_session')!;
    // Forty-three characters of unpadded base64url are what 32 bytes need: 256 bits at 6 bits a
    // character is 42.7, rounded up.
    expect(sessionId).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(await storedSessionHashes()).toEqual([tokenHash(sessionId)]);
    expect((await browser.get('/staff/')).status).toBe(200);
  });

  it('takes the address in any letter case and with spaces around it', async () => {
    const browser = new ConsoleBrowser(service);
    // A redirect is enough proof here, because a refused sign-in answers 400 or 401 instead of
    // 303.
    expect((await browser.signIn(`  ${OFFICER.email.toUpperCase()} `, OFFICER.password)).status).toBe(303);
  });

  // The status tells two kinds of refusal apart: 401 when both fields are filled but do not match
  // an account, 400 when one is empty. The unknown address is tried with a password that is right
  // for the officer, so only the address can be the cause.
  it.each([
    ['a wrong password', OFFICER.email, 'not-the-password', 401],
    ['an unknown address', 'nobody@example.org', OFFICER.password, 401],
    ['no address', '', OFFICER.password, 400],
    ['no password', OFFICER.email, '', 400],
  ])(
    'refuses %s with the form again, its error summary linking to the field, and no session',
    async (_, email, password, status) => {
      const browser = new ConsoleBrowser(service);
      const answer = await browser.signIn(email, password);
      expect(answer.status).toBe(status);
      expect(answer.text).toContain('There is a problem');
      expect(answer.text).toMatch(/<a href="#(email|password)">/);
      expect(answer.text).toMatch(/<title>Error: Sign in/);
      expect(browser.cookies.has('staff_session')).toBe(false);
      // Checked besides the cookie, since a session row could be written without its id reaching
      // the browser.
      expect(await storedSessionHashes()).toEqual([]);
    },
  );

  it('refuses a disabled account with the right password', async () => {
    const officer = (await findStaffByEmail(service.db, OFFICER.email))!;
    await setStaffDisabled(service.db, officer.id, true, 0);
    expect((await new ConsoleBrowser(service).signIn(OFFICER.email, OFFICER.password)).status).toBe(401);
  });

  it('gives a new session id at sign-in and ends the one the browser held', async () => {
    const earlier = await new ConsoleBrowser(service).signedIn(OFFICER.email, OFFICER.password);
    const held = earlier.cookies.get('staff_session')!;
    const browser = new ConsoleBrowser(service);
    // The form is loaded before the old cookie goes into the jar, so only the POST carries the
    // held session. `signIn` would send that cookie with the GET as well.
    const form = await browser.get('/staff/sign-in');
    browser.cookies.set('staff_session', held);
    await browser.post('/staff/sign-in', { email: OFFICER.email, password: OFFICER.password, csrf: csrfOf(form.text) });
    expect(browser.cookies.get('staff_session')).not.toBe(held);
    // The earlier browser still has the old id in its jar and sends it, so the redirect shows that
    // the session ended on the server.
    expect((await earlier.get('/staff/')).location).toBe('/staff/sign-in');
    expect(await storedSessionHashes()).toEqual([tokenHash(browser.cookies.get('staff_session')!)]);
  });

  it('signs out: the session ends and its cookie is cleared', async () => {
    const browser = await new ConsoleBrowser(service).signedIn(OFFICER.email, OFFICER.password);
    const sessionId = browser.cookies.get('staff_session')!;
    const answer = await browser.submit('/staff/', '/staff/sign-out');
    expect([answer.status, answer.location]).toEqual([303, '/staff/sign-in?done=signed-out']);
    // `ConsoleBrowser` drops a cookie only when the answer empties or expires it, so this checks
    // the `Set-Cookie` header of the sign-out.
    expect(browser.cookies.has('staff_session')).toBe(false);
    // A fresh browser given the old id proves that signing out ends the session itself and does
    // not merely clear the cookie.
    const replay = new ConsoleBrowser(service);
    replay.cookies.set('staff_session', sessionId);
    expect((await replay.get('/staff/')).location).toBe('/staff/sign-in');
  });

  it('sends a signed-out browser to sign in from every page', async () => {
    const browser = new ConsoleBrowser(service);
    for (const path of [
      '/staff/',
      '/staff/audit',
      '/staff/staff',
      '/staff/tenants/DEMO1',
      '/staff/tenants',
      '/staff/dashboard',
      '/staff/notices',
      '/staff/notices/1',
    ]) {
      const answer = await browser.get(path);
      // The path is part of both arrays so that a failure names the page that let the browser
      // through.
      expect([path, answer.status, answer.location]).toEqual([path, 303, '/staff/sign-in']);
    }
  });
});

describe('the session cookie', () => {
  it('is HttpOnly, SameSite=Strict and kept to /staff over plain HTTP', async () => {
    const answer = await new ConsoleBrowser(service).signIn(OFFICER.email, OFFICER.password);
    const cookie = answer.headers.getSetCookie().find((line) => line.startsWith('staff_session='))!;
    // The first part, the name and value, is cut off and the rest sorted, so attribute order does
    // not matter. The list must match exactly: an added `Secure`, `Max-Age` or `Domain` would fail
    // the test.
    expect(cookie.split('; ').slice(1).sort()).toEqual(['HttpOnly', 'Path=/staff', 'SameSite=Strict']);
  });

  it('is Secure with the __Host- prefix and Path=/ over https', async () => {
    const browser = new ConsoleBrowser(service, undefined, 'https');
    const answer = await browser.signIn(OFFICER.email, OFFICER.password);
    const cookie = answer.headers.getSetCookie().find((line) => line.startsWith('__Host-staff_session='))!;
    // Browsers accept a `__Host-` cookie only with `Secure`, with `Path=/` and without `Domain`,
    // so the path has to be wider here than over plain HTTP.
    expect(cookie.split('; ').slice(1).sort()).toEqual(['HttpOnly', 'Path=/', 'SameSite=Strict', 'Secure']);
    expect((await browser.get('/staff/')).status).toBe(200);
  });

  it('without the prefix is not taken over https, where only the prefixed one could be trusted', async () => {
    const plain = await new ConsoleBrowser(service).signedIn(OFFICER.email, OFFICER.password);
    const secure = new ConsoleBrowser(service, undefined, 'https');
    // The id belongs to a live session, so the refusal can only come from the cookie's name under
    // https.
    secure.cookies.set('staff_session', plain.cookies.get('staff_session')!);
    expect((await secure.get('/staff/')).location).toBe('/staff/sign-in');
  });
});

describe('a console session', () => {
  it('ends after 30 minutes without use', async () => {
    const browser = await new ConsoleBrowser(service).signedIn(OFFICER.email, OFFICER.password);
    expect(STAFF_IDLE_MS).toBe(30 * MINUTE);
    // Two requests, each one millisecond short of the limit, put the second at 59 minutes 59.998
    // seconds after sign-in. It passes only because the first restarted the idle period. The third
    // gap is exactly 30 minutes, which already counts as expired.
    service.clock.advance(STAFF_IDLE_MS - 1);
    expect((await browser.get('/staff/')).status).toBe(200);
    service.clock.advance(STAFF_IDLE_MS - 1);
    expect((await browser.get('/staff/')).status).toBe(200);
    service.clock.advance(STAFF_IDLE_MS);
    expect((await browser.get('/staff/')).location).toBe('/staff/sign-in');
    // The expired session's row is gone too, once the refused request has been answered.
    expect(await storedSessionHashes()).toEqual([]);
  });

  it('ends 12 hours after sign-in however busy', async () => {
    const browser = await new ConsoleBrowser(service).signedIn(OFFICER.email, OFFICER.password);
    expect(STAFF_MAX_MS).toBe(12 * 60 * MINUTE);
    const step = 20 * MINUTE;
    let elapsed = 0;
    // Steps of 20 minutes stay below the idle limit, so idleness cannot end the session. The loop
    // makes 35 requests and stops at 700 of the 720 minutes; the last advance of 20 lands exactly
    // on the maximum.
    while (elapsed + step < STAFF_MAX_MS) {
      service.clock.advance(step);
      elapsed += step;
      expect((await browser.get('/staff/')).status).toBe(200);
    }
    service.clock.advance(STAFF_MAX_MS - elapsed);
    expect((await browser.get('/staff/')).location).toBe('/staff/sign-in');
  });

  it('ends when its account is disabled', async () => {
    const browser = await new ConsoleBrowser(service).signedIn(OFFICER.email, OFFICER.password);
    await setStaffDisabled(service.db, (await findStaffByEmail(service.db, OFFICER.email))!.id, true, 0);
    expect((await browser.get('/staff/')).location).toBe('/staff/sign-in');
  });
});

describe('the sign-in limit', () => {
  const perAccount = TEST_SETTINGS.maxFailuresPerReference;
  const perAddress = TEST_SETTINGS.maxFailuresPerAddress;

  // Every try uses a new browser with an empty jar, so failures can add up only on the server.
  // Expecting 401 each time also proves that the limit does not start early, as a limited try
  // answers 429. Without an address, the browser's default one is used.
  async function fail(times: number, email: string, address?: string): Promise<void> {
    for (let i = 0; i < times; i++)
      expect((await new ConsoleBrowser(service, address).signIn(email, 'wrong-password-1')).status).toBe(401);
  }

  it('refuses even the right password once an account has had its failures, until the window has passed', async () => {
    await fail(perAccount, OFFICER.email, '192.0.2.1');
    // The failures came from another address, so this refusal is tied to the account. The
    // administrator's sign-in below shows that other accounts are unaffected.
    const fromElsewhere = new ConsoleBrowser(service, '198.51.100.7');
    const limited = await fromElsewhere.signIn(OFFICER.email, OFFICER.password);
    expect(limited.status).toBe(429);
    expect(limited.text).toContain('too many failed sign-ins');
    expect((await new ConsoleBrowser(service).signIn(ADMIN.email, ADMIN.password)).status).toBe(303);
    service.clock.advance(TEST_SETTINGS.signInWindowMs);
    expect((await fromElsewhere.signIn(OFFICER.email, OFFICER.password)).status).toBe(303);
  });

  it('refuses every account from an address that has had its failures', async () => {
    // Each invented account fails just once, which leaves the shared address as the only thing
    // that collects `perAddress` failures.
    const emails = Array.from({ length: perAddress }, (_, i) => `guess${i}@example.org`);
    for (const email of emails) await fail(1, email, '203.0.113.9');
    expect((await new ConsoleBrowser(service, '203.0.113.9').signIn(OFFICER.email, OFFICER.password)).status).toBe(429);
    expect((await new ConsoleBrowser(service, '203.0.113.10').signIn(OFFICER.email, OFFICER.password)).status).toBe(
      303,
    );
  });

  it('does not count a good sign-in as a failure', async () => {
    // One failure short of the limit: if the good sign-in counted too, the total would reach
    // `perAccount` and the last sign-in would get 429.
    await fail(perAccount - 1, OFFICER.email);
    await new ConsoleBrowser(service).signedIn(OFFICER.email, OFFICER.password);
    expect((await new ConsoleBrowser(service).signIn(OFFICER.email, OFFICER.password)).status).toBe(303);
  });
});
