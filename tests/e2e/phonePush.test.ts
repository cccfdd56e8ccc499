import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { dismissMessage } from './support/dialogs';
import { goTo, openApp, signInAsDemoTenant, useApp, useSignedInApp, waitForPage, type OpenApp } from './support/app';

const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; SM-A155F) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36';
const TOKEN_DELAY_MS = 1600;

interface PhoneApp extends OpenApp {
  /** Landlord service requests by endpoint name, in the order sent. */
  requests: Array<{ endpoint: string; url: URL; rawQuery: string }>;
}

/** Opens the app with a phone's user agent and the test build's push stand-in delivering `token`. */
async function openPhone(userAgent: string, token: string): Promise<PhoneApp> {
  const requests: PhoneApp['requests'] = [];
  const app = await openApp({
    userAgent,
    beforeStart: async (page) => {
      // The function runs inside the page and cannot see this file's variables, so the token and
      // delay are passed as an argument.
      await page.addInitScript((options) => Object.assign(window, { __pushStandInOptions: options }), {
        tokenDelayMs: TOKEN_DELAY_MS,
        token,
      });
      page.on('request', (request: Request) => {
        const url = new URL(request.url());
        // For `/php/HA_App1_php/loginVerify.php` this gives "loginVerify". Requests to other paths
        // give undefined and are not recorded.
        const endpoint = /\/php\/HA_App1_php\/([^/]+)\.php$/.exec(url.pathname)?.[1];
        if (endpoint) requests.push({ endpoint, url, rawQuery: url.search.slice(1) });
      });
    },
  });
  // The array is shared, not copied, so it goes on filling after the app has been handed out.
  return Object.assign(app, { requests });
}

function push(page: Page) {
  return {
    registrations: () => page.evaluate(() => window.__tenantAppTest!.push!.registrations),
    badges: () => page.evaluate(() => window.__tenantAppTest!.push!.badges),
    apns: (notice: { alert?: string; badge?: number; sound?: string }) =>
      page.evaluate((n) => window.__tenantAppTest!.push!.deliverApns(n), notice),
    gcm: (message: string) => page.evaluate((m) => window.__tenantAppTest!.push!.deliverGcm(m), message),
  };
}

/**
 * Returns the value still escaped, which `searchParams` would decode. Matching on the name with
 * its "=" keeps a longer name with the same beginning from being taken. A missing parameter gives
 * undefined.
 */
function rawParam(rawQuery: string, name: string): string | undefined {
  return rawQuery
    .split('&')
    .find((pair) => pair.startsWith(`${name}=`))
    ?.slice(name.length + 1);
}

function sent(app: PhoneApp, endpoint: string) {
  // Filters what has been sent up to this moment, so a test that waits for a request has to call
  // it again inside a poll.
  return app.requests.filter((r) => r.endpoint === endpoint);
}

/** Waits until no dialog is open, so that the next notice's message is its own. */
async function noDialog(page: Page): Promise<void> {
  // Once closed the dialog no longer matches `[open]`.
  await page.locator('#appDialog[open]').waitFor({ state: 'detached', timeout: 5000 });
}

/** Intervals between consecutive registrations before the token came. */
function intervals(registrations: Array<{ at: number }>): number[] {
  // Registrations at 0, 500 and 1010 ms give 500 and 510. In the shortened list, index `i` points
  // to the entry before `r`; a single registration gives no intervals.
  return registrations.slice(1).map((r, i) => r.at - registrations[i]!.at);
}

describe.each([
  { kind: 'iPhone', userAgent: IPHONE_UA, channel: 'APN', token: 'a1b2 c3:d4', escaped: 'a1b2%20c3%3Ad4' },
  {
    kind: 'Android',
    userAgent: ANDROID_UA,
    channel: 'GCM',
    token: 'fcm:APA91b_x-y z',
    escaped: 'fcm%3AAPA91b_x-y%20z',
  },
])('start-up on an $kind', ({ userAgent, channel, token, escaped }) => {
  const app = useApp({
    per: 'file',
    open: () => openPhone(userAgent, token),
    ready: ({ page }) => waitForPage(page, 'Login'),
  });

  it('waits for the push token, registering again every 500 ms, before it hands over to sign-in', async () => {
    const { page } = app();
    const registrations = await push(page).registrations();
    expect(registrations.every((r) => r.channel === channel)).toBe(true);
    // The token comes 1.6 s after the first registration: at least three repeats before it.
    expect(registrations.length).toBeGreaterThanOrEqual(4);
    // The limit lies 10 ms under the interval, so a gap measured slightly short still passes.
    for (const gap of intervals(registrations)) expect(gap).toBeGreaterThanOrEqual(490);
    const state = await page.evaluate(() => {
      const s = window.__tenantAppTest!.state;
      return { pushRoute: s.pushRoute, pushRef: s.pushRef };
    });
    expect(state).toEqual({ pushRoute: channel, pushRef: token });
  });

  it('signs in with the push channel and the escaped token', async () => {
    const { page } = app();
    await signInAsDemoTenant(page);
    const [signIn] = sent(app(), 'loginVerify');
    expect(rawParam(signIn!.rawQuery, 'rPushRoute')).toBe(channel);
    expect(rawParam(signIn!.rawQuery, 'rPushRef')).toBe(escaped);
  });
});

describe('notices on an iPhone', () => {
  const app = useApp({
    per: 'file',
    open: () => openPhone(IPHONE_UA, 'b0c1d2e3f4'),
    ready: async ({ page }) => {
      // The wait starts before the sign-in that causes the request. Awaiting it afterwards lets
      // the tests begin with the badge counts already answered.
      const badgeAnswer = page.waitForResponse((response) => response.url().includes('/getBadge.php'));
      await signInAsDemoTenant(page);
      await badgeAnswer;
    },
  });

  it('asks the landlord service for the counts after sign-in and puts their sum on the badge', async () => {
    const { page } = app();
    const [badgeRequest] = sent(app(), 'getBadge');
    // The query carries `hoRef` twice with the same value, and `get` would return only the first.
    const hoRefs = badgeRequest!.url.searchParams.getAll('hoRef');
    expect(hoRefs).toHaveLength(2);
    expect(hoRefs[0]).toBe(hoRefs[1]);
    // Asks the same address again from inside the page, to work out the expected sum from the
    // service's own answer.
    const answer = await page.evaluate(async (url) => (await fetch(url)).text(), badgeRequest!.url.href);
    // Adds the first five fields and counts a blank one as 0, so "1|0||2|0|9" gives 3.
    const sum = answer
      .split('|')
      .slice(0, 5)
      .reduce((total, field) => total + Number(field.trim() || 0), 0);
    await expect.poll(() => push(page).badges()).toEqual([sum]);
  });

  it('shows a notice on the main menu and refreshes the session once it is dismissed', async () => {
    const { page } = app();
    const before = sent(app(), 'loginVerify').length;
    await push(page).apns({ alert: 'Your repair is booked for Monday', sound: 'default' });
    await page.locator('#appDialog[open]').waitFor({ state: 'visible' });
    // Leaves time for a refresh that comes too early: none may be sent while the notice is still
    // open.
    await page.waitForTimeout(500);
    expect(sent(app(), 'loginVerify')).toHaveLength(before);
    expect(await dismissMessage(page)).toBe('Your repair is booked for Monday');
    await expect.poll(() => sent(app(), 'loginVerify').length).toBe(before + 1);
    await waitForPage(page, 'home');
    await expect.poll(() => page.evaluate(() => window.__tenantAppTest!.state.badge)).toBeTypeOf('number');
  });

  it('sets the badge from a badge-only notice without a message or a refresh', async () => {
    const { page } = app();
    await noDialog(page);
    const signIns = sent(app(), 'loginVerify').length;
    await push(page).apns({ badge: 3 });
    await expect.poll(async () => (await push(page).badges()).at(-1)).toBe(3);
    const badgesAfterThree = (await push(page).badges()).length;
    // A badge of 0 must add no entry to the recorded badges, so their number stays as it was after
    // the 3.
    await push(page).apns({ badge: 0 });
    expect(await push(page).badges()).toHaveLength(badgesAfterThree);
    expect(await page.locator('#appDialog[open]').count()).toBe(0);
    expect(sent(app(), 'loginVerify')).toHaveLength(signIns);
  });

  it('on another page shows the notice only', async () => {
    const { page } = app();
    // Away from the main menu, closing the notice must not start a refresh, so the sign-in count
    // stays the same.
    await goTo(page, 'Feedback');
    const signIns = sent(app(), 'loginVerify').length;
    await push(page).apns({ alert: 'Office closed on Friday' });
    expect(await dismissMessage(page)).toBe('Office closed on Friday');
    expect(await page.evaluate(() => window.__tenantAppTest!.current())).toBe('Feedback');
    expect(sent(app(), 'loginVerify')).toHaveLength(signIns);
  });
});

describe('an Android phone', () => {
  const app = useSignedInApp({ per: 'file', open: () => openPhone(ANDROID_UA, 'fcm-registration-1') });

  it('never asks for the badge counts', async () => {
    const { page } = app();
    await push(page).gcm('Rent statement ready');
    expect(await dismissMessage(page)).toBe('Rent statement ready');
    // The first request is the sign-in itself, the second the refresh after the notice is closed.
    // Waiting for both gives a badge request its chance to appear before the checks below.
    await expect.poll(() => sent(app(), 'loginVerify').length).toBe(2);
    await waitForPage(page, 'home');
    expect(sent(app(), 'getBadge')).toEqual([]);
    expect(await push(page).badges()).toEqual([]);
  });

  it('sizes the menu area by the number of modules and lets the listed footers follow the content', async () => {
    const { page } = app();
    const layout = await page.evaluate(() => {
      // Field 16 of the sign-in record is "<header>:<comma-separated module list>".
      const entries = (window.__tenantAppTest!.state.modulesVarSplit as string[])[1]!.split(',');
      // Takes the computed position, so rules from style sheets count as well as inline styles.
      const position = (id: string) => getComputedStyle(document.getElementById(id)!).position;
      return {
        entries: entries.length,
        menuHeight: document.getElementById('mainBody')!.style.height,
        footers: ['faultFooter', 'faultEntryFooter', 'calcFooter', 'newAccount1Footer', 'aboutMeFooter'].map(position),
        pinned: position('rentReminderFooter'),
      };
    });
    // Three modules fit in a row of 145 px, with 50 px added once: seven modules need three rows,
    // so 3 * 145 + 50 = 485px.
    expect(layout.menuHeight).toBe(`${Math.ceil(layout.entries / 3) * 145 + 50}px`);
    expect(layout.footers).toEqual(Array(5).fill('static'));
    // This footer is not among the listed ones and must keep its own positioning, which shows that
    // the change does not reach every footer.
    expect(layout.pinned).not.toBe('static');
  });
});
