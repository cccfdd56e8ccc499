/*
 * Fills a tenant's details, reports and notes with script-injection payloads and checks in a real
 * browser that the staff console shows them without running any. The setup stores the data, puts a
 * mark and listeners on the page and signs an officer in, once for all tests. `expectNothingRuns`
 * then opens one path after another on that same page and checks the mark, the markup and the
 * collected lists. The lists are never emptied, so an entry caused by one page also fails the
 * pages after it.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addTenant } from '../../server/landlord/data/tenants';
import { addNote, addThread } from '../../server/landlord/data/threads';
import { sharedXssFile } from '../support/sharedData';
import { OFFICER, openConsolePage, openConsoleSetup, signInToConsole, type ConsoleSetup } from './support/staffConsole';

/** The page's window with the mark that a vector's script sets. */
type MarkedWindow = Window & { __xss?: boolean };

const PAYLOADS = JSON.parse(readFileSync(sharedXssFile('dompurify-payloads.json'), 'utf8')) as string[];
/** Every tenth payload gets its own thread page opened; the notes thread shows them all. */
const OPENED_ONE_BY_ONE = PAYLOADS.map((_, index) => index).filter((index) => index % 10 === 0);

let setup: ConsoleSetup;
let page: Page;
const outsideRequests: string[] = [];
const dialogs: string[] = [];
const errors: string[] = [];
const threadPaths: string[] = [];
let notesPath = '';

beforeAll(async () => {
  setup = await openConsoleSetup();
  const tenantId = await addTenant(setup.db, {
    ho_ref: 15,
    user_ref: 'XSS1',
    password_hash: 'not used',
    name: '<img src=x onerror=alert(1)><svg onload=alert(2)>',
    add1: '<iframe src="javascript:alert(3)"></iframe>',
    add2: '',
    add3: '',
    postcode: '<script>alert(4)</script>',
    email: '"><img src=x onerror=alert(5)>@example.org',
    tel: '',
    mobile: '<a href="javascript:alert(6)">07700</a>',
    ni_number: '',
    date_of_birth: '',
    tenancy_ref: '',
    payment_ref: '',
    balance_pence: 0,
    rent_seen: 1,
    rent_due_day: null,
    rent_interval: 'M',
    rent_weekday: 'mon',
    terms_accepted_at: 0,
    created_at: 0,
  });
  // Payload n is dated n minutes back, so payload 0 is the newest. `threadPaths` fills in the same
  // order, which lets a later test find a thread by its payload's index.
  for (const [index, payload] of PAYLOADS.entries()) {
    const added = await addThread(setup.db, {
      tenantId,
      kind: 'fault',
      sentType: 'Fault',
      body: payload,
      phone: payload,
      longitude: payload,
      latitude: payload,
      at: Date.now() - index * 60_000,
    });
    threadPaths.push(`/staff/threads/fault/${added!.ref}`);
  }
  const notes = await addThread(setup.db, {
    tenantId,
    kind: 'feedback',
    sentType: 'feedback',
    body: 'Every payload follows',
    longitude: '0',
    latitude: '0',
    at: 0,
  });
  // Added one at a time, so the notes are stored in payload order.
  for (const payload of PAYLOADS) await addNote(setup.db, notes!.id, 'tenant', payload, 1);
  notesPath = `/staff/threads/feedback/${notes!.ref}`;

  ({ page } = await openConsolePage(setup.browser));
  // An init script runs in each new document before the document's own scripts. The mark is
  // therefore false again after a navigation and must be read before the next one. The replaced
  // `alert` and its kin set the mark instead of opening a box.
  await page.addInitScript(() => {
    const ran = () => ((window as MarkedWindow).__xss = true);
    Object.assign(window, { __xss: false, alert: ran, confirm: ran, prompt: ran, print: ran });
  });
  page.on('request', (request) => {
    if (!request.url().startsWith(setup.server.url)) outsideRequests.push(request.url());
  });
  // Once a page has a dialog listener, Playwright leaves the answer to it, and an unanswered
  // dialog would freeze the page.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  page.on('pageerror', (error) => errors.push(error.message));
  // Signing in comes after the listeners, so requests and errors of the sign-in itself are
  // collected too.
  await signInToConsole(page, setup.server.url, OFFICER);
}, 120_000);

afterAll(async () => {
  await setup.close();
});

/** Opens the page, gives vectors that wait for a load, an error, focus or a click their moment, and checks that none ran. */
async function expectNothingRuns(path: string): Promise<void> {
  await page.goto(`${setup.server.url}${path}`);
  // A redirect, to a sign-in page for instance, would otherwise let the checks pass on a page
  // without any payload.
  expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe(path);
  await page.waitForTimeout(300);
  await page.evaluate(() => {
    // What the tenant wrote, and anything it might have become; the console's own links stay unclicked.
    document
      .querySelectorAll<HTMLElement>('.written, .written *, .card-facts *, .summary-value, .summary-value *:not(a)')
      .forEach((element) => {
        // `dispatchEvent` and `focus` call handlers synchronously, so inline handlers have run by
        // the end of the loop; the pause after it is for what they start.
        element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
        element.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
        element.focus();
      });
  });
  await page.waitForTimeout(100);
  expect(await page.evaluate(() => (window as MarkedWindow).__xss), path).toBe(false);
  // The policy would stop most of them; the page must not carry them in the first place.
  const carried = await page.evaluate(() => ({
    scripts: document.querySelectorAll('script').length,
    handlers: Array.from(document.querySelectorAll('*')).filter((element) =>
      Array.from(element.attributes).some((a) => /^on/i.test(a.name)),
    ).length,
    foreign: document.querySelectorAll('iframe, object, embed, svg, math, style, base').length,
  }));
  // Exactly one script is expected, so a page that lost the console's own script fails as well as
  // one that gained a payload's.
  expect(carried, path).toEqual({ scripts: 1, handlers: 0, foreign: 0 });
  expect({ dialogs, errors, outsideRequests }, path).toEqual({ dialogs: [], errors: [], outsideRequests: [] });
}

describe("tenants' text in the console, in Chromium", () => {
  it('runs nothing on any page of the inbox', async () => {
    // Reckons with 50 threads to a page, the added one being the notes thread: 120 payloads would
    // make 121 threads and 3 pages.
    for (let number = 1; number <= Math.ceil((PAYLOADS.length + 1) / 50); number++)
      await expectNothingRuns(number === 1 ? '/staff/' : `/staff/?page=${number}`);
  });

  it('runs nothing in a thread showing every payload as a note', async () => {
    await expectNothingRuns(notesPath);
    // Without this count, a thread that left its notes out would pass as one that runs nothing.
    expect(await page.locator('.note .written').count()).toBe(PAYLOADS.length);
  });

  it.each(OPENED_ONE_BY_ONE)(
    'runs nothing in the report thread of payload %i, its text, phone and position',
    async (index) => {
      await expectNothingRuns(threadPaths[index]!);
    },
  );

  it("runs nothing on the tenant's page, whose details are vectors too", async () => {
    await expectNothingRuns('/staff/tenants/XSS1');
    await expectNothingRuns('/staff/tenants/XSS1?page=2');
  });
});
