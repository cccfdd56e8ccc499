/*
 * Walks the console's pages at two phone sizes and checks that they fit the screen, have controls
 * large enough to hit, pass the accessibility check and raise no script error. One setup serves
 * the whole run: beforeAll fills in the records that some pages need and signs in an officer and
 * an administrator, whose browser contexts are then shared. STOPS pairs a name with a context and
 * a way to open each page state, and one parameterised test takes them in turn. As the stops share
 * a database, what one changes is there for those after it.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { systemClock } from '../../server/common/clock';
import { findTenantByReference } from '../../server/landlord/data/tenants';
import { addDevice, recordDeviceUse } from '../../server/landlord/data/devices';
import { addThread } from '../../server/landlord/data/threads';
import { addStaffWithLink } from '../../server/landlord/staff/accounts';
import { expectAccessible } from './support/app';
import { balancesWithOneBadRow, uploadCsv } from './support/rentFiles';
import {
  ADMIN,
  OFFICER,
  openConsolePage,
  openConsoleSetup,
  signInToConsole,
  type ConsoleSetup,
} from './support/staffConsole';

/**
 * The first entry is also the size at which each page is opened, so a page loads on the narrow
 * screen before it is looked at on the larger one.
 */
const SIZES = [
  { width: 320, height: 480 },
  { width: 390, height: 844 },
] as const;
const SHOTS = 'test-results/staff-console';

/**
 * These are assigned in beforeAll, after the STOPS list has been built. The stops therefore reach
 * them inside functions that run later; a value copied into the list directly would be taken too
 * early.
 */
let setup: ConsoleSetup;
let officer: BrowserContext;
let admin: BrowserContext;
let photoReport = '';

/** A real JPEG drawn by the browser, with a long tenant's text, for a report thread with a photo. */
async function addPhotoReport(page: Page): Promise<string> {
  // The page serves just as a place to draw, so any open page will do. The callback runs in the
  // browser and returns the part of the data URL after the comma, which is the picture as base64
  // text.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [1020, 765];
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#6d8a96';
    context.fillRect(0, 0, 1020, 765);
    context.fillStyle = '#f2e3c6';
    context.fillRect(300, 200, 420, 360);
    return canvas.toDataURL('image/jpeg', 0.8).split(',')[1]!;
  });
  // The 15 is the same value that newPasswordLink passes as hoRef. The tenant has to be there
  // already: with none found, reading its id below throws and beforeAll fails.
  const tenant = (await findTenantByReference(setup.db, 15, 'DEMO1'))!;
  const body =
    'Damp and mould: Bathroom ceiling: Black mould has spread across the bathroom ceiling and behind the cabinet since the extractor fan stopped working in November; it comes back a week after cleaning.';
  const added = await addThread(setup.db, {
    tenantId: tenant.id,
    kind: 'fault',
    sentType: 'Fault',
    body,
    phone: '07700 900123',
    longitude: '-1.5491',
    latitude: '53.8008',
    photo: Buffer.from(base64, 'base64'),
    at: Date.now(),
  });
  // The path is built from the ref of the stored thread, so it is known only after the insert.
  // beforeAll keeps it for the two stops that open this report.
  return `/staff/threads/fault/${added!.ref}`;
}

/** Alex's two phones and a call for finance support from the budget planner, for their page. */
async function addTenantRecord(): Promise<void> {
  const tenant = (await findTenantByReference(setup.db, 15, 'DEMO1'))!;
  const now = Date.now();
  const phones = [
    { route: 'APN', ref: '5f2b9c0d4e1a7b3c8d6e0f1a2b3c4d5e6f708192a3b4c5d6e7f8091a2b3c4d5e' },
    { route: 'GCM', ref: 'dGVzdC1yZWdpc3RyYXRpb24:APA91bH-test_registration_token-0123456789' },
  ];
  // For each phone the device is added first, and what addDevice returns is passed on to record
  // the use. The index keeps the device names apart: page-walk-0 for the APN phone and page-walk-1
  // for the GCM one.
  for (const [index, phone] of phones.entries())
    await recordDeviceUse(setup.db, await addDevice(setup.db, tenant.id, `page-walk-${index}`, now), phone, now);
  // The details are name:value pairs, each followed by a comma, the last one included. The time is
  // 3,600,000 ms before now, which is one hour, so the call is older than the phones' last use.
  await addThread(setup.db, {
    tenantId: tenant.id,
    kind: 'finance',
    sentType: 'finance',
    body: 'Call for finance support',
    details:
      'wages:1200.5,benefits:310,otherIncome:0,rent:650,councilTax:120.75,Gas:60.25,Electricity:48.1,water:32,phone:25,food:280,transport:90,',
    longitude: '-1.5491',
    latitude: '53.8008',
    at: now - 3_600_000,
  });
}

// The order counts: the tenant record needs the setup, and the photo report needs an open page to
// draw on. Signing in on one page is enough for a context, since its pages share cookies; these
// pages can be closed and the stops open their own.
beforeAll(async () => {
  setup = await openConsoleSetup();
  await addTenantRecord();
  officer = (await openConsolePage(setup.browser)).context;
  admin = (await openConsolePage(setup.browser)).context;
  const officerPage = await officer.newPage();
  await signInToConsole(officerPage, setup.server.url, OFFICER);
  photoReport = await addPhotoReport(officerPage);
  await officerPage.close();
  const adminPage = await admin.newPage();
  await signInToConsole(adminPage, setup.server.url, ADMIN);
  await adminPage.close();
});

afterAll(async () => {
  await setup.close();
});

/**
 * One page state to look at: whose session to use and how to get there. The test calls context
 * first, opens a page in it and passes that page to open, with the server's address as origin.
 */
interface Stop {
  context(): Promise<BrowserContext>;
  /** Brings the page to the state to look at. */
  open(page: Page, origin: string): Promise<void>;
}

/**
 * Gives a new context at each call, with no cookies from the officer or the administrator. The
 * test closes it after the stop.
 */
const signedOut = () => setup.browser.newContext();

/**
 * Sends the sign-in form with nothing filled in. Waiting for the summary makes sure that the page
 * in error is measured, not the form before it.
 */
async function submitEmptySignIn(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/staff/sign-in`);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.locator('.error-summary').waitFor();
}

/**
 * Adds a new staff member for each call and returns the path of their set-password page, so the
 * two stops that use it do not share a link.
 */
async function newPasswordLink(): Promise<string> {
  const email = `new${Math.random().toString(36).slice(2)}@example.org`;
  const added = await addStaffWithLink(setup.db, systemClock, {
    hoRef: 15,
    email,
    name: 'Morgan Reyes-Fitzgerald',
    role: 'officer',
  });
  // A refused account comes back as a problem and not as an exception, so it is thrown here with
  // its message; the stop would otherwise open a path without a usable link.
  if (!('token' in added)) throw new Error(added.problem.message);
  return `/staff/set-password/${added.token}`;
}

/**
 * The name is both the test's title and the file name of its screenshots, so it must be unique and
 * fit for a path: a second stop of the same name would overwrite the pictures of the first. In the
 * short entries, void drops the response that goto resolves to, because open promises nothing.
 */
const STOPS: ReadonlyArray<readonly [string, Stop]> = [
  [
    'sign-in',
    { context: signedOut, open: (page, origin) => page.goto(`${origin}/staff/sign-in`).then(() => undefined) },
  ],
  ['sign-in-in-error', { context: signedOut, open: submitEmptySignIn }],
  [
    'set-password',
    { context: signedOut, open: async (page, origin) => void (await page.goto(`${origin}${await newPasswordLink()}`)) },
  ],
  [
    'set-password-in-error',
    {
      context: signedOut,
      open: async (page, origin) => {
        await page.goto(`${origin}${await newPasswordLink()}`);
        await page.getByLabel('New password', { exact: true }).fill('short');
        await page.getByRole('button', { name: 'Set password' }).click();
        await page.locator('.error-summary').waitFor();
      },
    },
  ],
  [
    'dead-link',
    {
      context: signedOut,
      open: async (page, origin) => void (await page.goto(`${origin}/staff/set-password/not-a-link`)),
    },
  ],
  ['inbox', { context: async () => officer, open: async (page, origin) => void (await page.goto(`${origin}/staff/`)) }],
  [
    'inbox-nothing-matches',
    {
      context: async () => officer,
      // The search words match no thread, which brings up the empty list with the filters still in
      // the address.
      open: async (page, origin) => void (await page.goto(`${origin}/staff/?q=no+such+words&waiting=1`)),
    },
  ],
  [
    'report-with-photo',
    { context: async () => officer, open: async (page, origin) => void (await page.goto(`${origin}${photoReport}`)) },
  ],
  [
    'report-state-in-error',
    {
      context: async () => officer,
      // An appointment is chosen without a day, month, year or time slot, so the form comes back
      // with an error summary and the report keeps its state.
      open: async (page, origin) => {
        await page.goto(`${origin}${photoReport}`);
        await page.getByLabel('Appointment booked').check();
        await page.getByRole('button', { name: 'Change the state' }).click();
        await page.locator('.error-summary').waitFor();
      },
    },
  ],
  [
    'message',
    {
      context: async () => officer,
      open: async (page, origin) => void (await page.goto(`${origin}/staff/threads/feedback/demo-message-lift`)),
    },
  ],
  [
    'tenant',
    {
      context: async () => officer,
      open: async (page, origin) => void (await page.goto(`${origin}/staff/tenants/DEMO1`)),
    },
  ],
  [
    'tenant-notice-in-error',
    {
      context: async () => officer,
      // The form is sent with no text and a badge number of 1000, and the page is looked at with
      // its error summary showing.
      open: async (page, origin) => {
        await page.goto(`${origin}/staff/tenants/DEMO1`);
        await page.getByLabel('Badge number (optional)').fill('1000');
        await page.getByRole('button', { name: 'Send the notice' }).click();
        await page.locator('.error-summary').waitFor();
      },
    },
  ],
  [
    'tenant-notice-sent',
    {
      context: async () => officer,
      open: async (page, origin) => {
        await page.goto(`${origin}/staff/tenants/DEMO1`);
        await page
          .getByLabel('Text of the notice')
          .fill('Your boiler service is on Monday 12 January, between 8am and 12pm.');
        await page.getByLabel('Badge number (optional)').fill('2');
        await page.getByRole('button', { name: 'Send the notice' }).click();
        await page.getByRole('status').waitFor();
      },
    },
  ],
  [
    'tenant-temporary-password',
    {
      context: async () => officer,
      // This stop and the next change the account they open, so they work on DEMO2. The DEMO1
      // account, which other stops open, keeps its password and stays unlocked.
      open: async (page, origin) => {
        await page.goto(`${origin}/staff/tenants/DEMO2`);
        await page.getByRole('button', { name: 'Set a temporary password' }).click();
        await page.locator('#temporary-password').waitFor();
      },
    },
  ],
  [
    'tenant-locked',
    {
      context: async () => officer,
      open: async (page, origin) => {
        await page.goto(`${origin}/staff/tenants/DEMO2`);
        await page.getByRole('button', { name: 'Lock the account' }).click();
        await page.getByRole('status').waitFor();
      },
    },
  ],
  [
    'tenants',
    { context: async () => officer, open: async (page, origin) => void (await page.goto(`${origin}/staff/tenants`)) },
  ],
  [
    'tenants-nothing-matches',
    {
      context: async () => officer,
      open: async (page, origin) => void (await page.goto(`${origin}/staff/tenants?q=no+such+tenant`)),
    },
  ],
  [
    'dashboard',
    { context: async () => officer, open: async (page, origin) => void (await page.goto(`${origin}/staff/dashboard`)) },
  ],
  [
    'notices',
    { context: async () => officer, open: async (page, origin) => void (await page.goto(`${origin}/staff/notices`)) },
  ],
  [
    'notices-in-error',
    {
      context: async () => officer,
      open: async (page, origin) => {
        await page.goto(`${origin}/staff/notices`);
        await page.getByRole('button', { name: 'Send to every tenant' }).click();
        await page.locator('.error-summary').waitFor();
      },
    },
  ],
  [
    'notice-to-every-tenant-sent',
    {
      context: async () => admin,
      open: async (page, origin) => {
        await page.goto(`${origin}/staff/notices`);
        await page
          .getByLabel('Text of the notice')
          .fill('Our office is closed on Friday 26 December. For an emergency repair, call 01632 960999.');
        await page.getByRole('button', { name: 'Send to every tenant' }).click();
        await page.getByRole('status').waitFor();
      },
    },
  ],
  [
    'for-administrators-only',
    { context: async () => officer, open: async (page, origin) => void (await page.goto(`${origin}/staff/audit`)) },
  ],
  [
    'not-found',
    {
      context: async () => officer,
      open: async (page, origin) => void (await page.goto(`${origin}/staff/threads/fault/nothing`)),
    },
  ],
  [
    'audit-log',
    { context: async () => admin, open: async (page, origin) => void (await page.goto(`${origin}/staff/audit`)) },
  ],
  [
    'audit-log-filtered',
    {
      context: async () => admin,
      open: async (page, origin) => {
        await page.goto(`${origin}/staff/audit`);
        await page.getByLabel('Action').selectOption({ label: 'Sent notice to tenant' });
        await page.getByRole('button', { name: 'Apply filters' }).click();
        // The filter form puts its choice in the address, where the option labelled Sent notice to
        // tenant has the value sentTenantNotice. Waiting for that keeps the unfiltered log from
        // being measured.
        await page.waitForURL(/action=sentTenantNotice/);
      },
    },
  ],
  [
    'staff',
    { context: async () => admin, open: async (page, origin) => void (await page.goto(`${origin}/staff/staff`)) },
  ],
  [
    'staff-add-in-error',
    {
      context: async () => admin,
      open: async (page, origin) => {
        await page.goto(`${origin}/staff/staff`);
        await page.getByRole('button', { name: 'Add staff member' }).click();
        await page.locator('.error-summary').waitFor();
      },
    },
  ],
  [
    'staff-added-with-link',
    {
      context: async () => admin,
      open: async (page, origin) => {
        await page.goto(`${origin}/staff/staff`);
        // A random address, made as in newPasswordLink, avoids a clash with staff who are already
        // in the database.
        await page.getByLabel('Email address').fill(`kim${Math.random().toString(36).slice(2)}@example.org`);
        await page.getByLabel('Full name').fill('Kim Ng');
        await page.getByRole('button', { name: 'Add staff member' }).click();
        await page.locator('#password-link').waitFor();
      },
    },
  ],
  [
    'your-app',
    { context: async () => admin, open: async (page, origin) => void (await page.goto(`${origin}/staff/app`)) },
  ],
  [
    'surveys',
    { context: async () => admin, open: async (page, origin) => void (await page.goto(`${origin}/staff/surveys`)) },
  ],
  [
    'survey-add-in-error',
    {
      context: async () => admin,
      open: async (page, origin) => {
        await page.goto(`${origin}/staff/surveys`);
        await page.getByRole('button', { name: 'Add survey' }).click();
        await page.locator('.error-summary').waitFor();
      },
    },
  ],
  [
    'survey-answers',
    {
      context: async () => admin,
      open: async (page, origin) => {
        await page.goto(`${origin}/staff/surveys`);
        // The link is found by the start of its address, so the stop works with whichever survey
        // is listed first. The All surveys link then tells that the survey's own page has loaded.
        await page.locator('a[href^="/staff/surveys/"]').first().click();
        await page.getByRole('link', { name: 'All surveys' }).waitFor();
      },
    },
  ],
  [
    'app-menu',
    { context: async () => admin, open: async (page, origin) => void (await page.goto(`${origin}/staff/app/menu`)) },
  ],
  [
    'app-menu-in-error',
    {
      context: async () => admin,
      open: async (page, origin) => {
        await page.goto(`${origin}/staff/app/menu`);
        // One address lacks its scheme and the other is blank, so the page is looked at after a
        // save that was refused.
        await page.getByLabel('Survey site address').fill('www.example.org');
        await page.getByLabel('Social site address').fill('');
        await page.getByRole('button', { name: 'Save changes' }).click();
        await page.locator('.error-summary').waitFor();
      },
    },
  ],
  [
    'app-terms',
    { context: async () => admin, open: async (page, origin) => void (await page.goto(`${origin}/staff/app/terms`)) },
  ],
  [
    'app-terms-in-error',
    {
      context: async () => admin,
      open: async (page, origin) => {
        await page.goto(`${origin}/staff/app/terms`);
        await page.getByLabel('Text of the terms of use').fill('');
        await page.getByRole('button', { name: 'Publish new version' }).click();
        await page.locator('.error-summary').waitFor();
      },
    },
  ],
  [
    'fault-catalogue',
    { context: async () => admin, open: async (page, origin) => void (await page.goto(`${origin}/staff/faults`)) },
  ],
  [
    'fault-category-add-in-error',
    {
      context: async () => admin,
      open: async (page, origin) => {
        await page.goto(`${origin}/staff/faults`);
        await page.getByLabel('Reference (optional)').fill('not a reference');
        await page.getByRole('button', { name: 'Add category' }).click();
        await page.locator('.error-summary').waitFor();
      },
    },
  ],
  [
    'fault-category',
    {
      context: async () => admin,
      open: async (page, origin) => {
        await page.goto(`${origin}/staff/faults`);
        await page.getByRole('link', { name: 'Heating & hot water' }).click();
        await page.getByRole('heading', { name: 'Sub-categories' }).waitFor();
      },
    },
  ],
  [
    'fault-category-delete',
    {
      context: async () => admin,
      open: async (page, origin) => {
        await page.goto(`${origin}/staff/faults`);
        await page.getByRole('link', { name: 'Doors & windows' }).click();
        await page.getByRole('button', { name: 'Delete category' }).click();
        // Waits for the confirming button but does not press it, so the question is what gets
        // measured and the category stays.
        await page.getByRole('button', { name: 'Yes, delete them' }).waitFor();
      },
    },
  ],
  [
    'information-pages',
    { context: async () => admin, open: async (page, origin) => void (await page.goto(`${origin}/staff/pages`)) },
  ],
  [
    'information-page-editor',
    {
      context: async () => admin,
      open: async (page, origin) => {
        await page.goto(`${origin}/staff/pages`);
        await page.getByRole('link', { name: 'Contact us' }).click();
        await page.getByLabel('Text', { exact: true }).waitFor();
      },
    },
  ],
  [
    'information-page-in-error',
    {
      context: async () => admin,
      open: async (page, origin) => {
        await page.goto(`${origin}/staff/pages/information/new`);
        await page.getByRole('button', { name: 'Add link' }).click();
        await page.locator('.error-summary').waitFor();
      },
    },
  ],
  [
    'information-page-preview',
    {
      context: async () => admin,
      open: async (page, origin) => {
        // The markup carries an onclick attribute and a script element on purpose: the preview has
        // to show its list of removed parts, and the stop waits for that list.
        await page.goto(`${origin}/staff/pages/information/new`);
        await page.getByLabel('Title').fill('Bin collections');
        await page.getByLabel('HTML').check();
        await page
          .getByLabel('Text', { exact: true })
          .fill('<h2>Bins</h2><p onclick="steal()">Every Monday, call 0113 496 0000.</p><script>x()</script>');
        await page.getByRole('button', { name: 'Preview' }).click();
        await page.locator('.removed-list').waitFor();
      },
    },
  ],
  [
    'on-demand-page-preview',
    {
      context: async () => admin,
      open: async (page, origin) => {
        await page.goto(`${origin}/staff/pages/on-demand/new`);
        await page.getByLabel('Reference').fill('bins');
        await page.getByLabel('Title').fill('Bins');
        await page.getByLabel('Text', { exact: true }).fill('Blue bins on Monday.\n\nGreen bins on Friday.');
        await page.getByRole('button', { name: 'Preview' }).click();
        await page.getByRole('button', { name: 'Save page' }).waitFor();
      },
    },
  ],
  [
    'rent',
    {
      context: async () => admin,
      open: async (page, origin) => {
        // Alex has asked for a fresh balance, so that the list has an entry to work through.
        await setup.db
          .updateTable('tenants')
          .set({ balance_requested_at: Date.now() })
          .where('user_ref', '=', 'DEMO1')
          .execute();
        await page.goto(`${origin}/staff/rent`);
      },
    },
  ],
  [
    'rent-upload-in-error',
    {
      context: async () => admin,
      open: async (page, origin) => {
        await page.goto(`${origin}/staff/rent`);
        // The button is pressed with no file chosen, which brings up the error summary.
        await page.getByRole('button', { name: 'Check the balances' }).click();
        await page.locator('.error-summary').waitFor();
      },
    },
  ],
  [
    'rent-preview-with-refused-row',
    {
      context: async () => admin,
      open: async (page, origin) => {
        await page.goto(`${origin}/staff/rent`);
        // The file has one bad row among its balances, so the preview shows a refused row, and the
        // stop waits for it.
        await uploadCsv(page, 'Balances file', balancesWithOneBadRow(), 'Check the balances');
        await page.locator('.refused-row').waitFor();
      },
    },
  ],
];

/** What a look at the page would catch: a box wider than the screen, and controls too small to hit. */
function layoutProblems(page: Page): Promise<string[]> {
  // Runs inside the page and returns one text per problem, so an empty list means a pass and a
  // failure names the elements at fault. It measures the page as it stands, at the size set by the
  // caller.
  return page.evaluate(() => {
    const problems: string[] = [];
    const width = document.documentElement.clientWidth;
    if (document.documentElement.scrollWidth > width)
      problems.push(`the page is ${document.documentElement.scrollWidth} px wide on a ${width} px screen`);
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const box = element.getBoundingClientRect();
      // Half a pixel of slack absorbs fractional layout: on a 320 px screen a box ending at 320.4
      // passes and one ending at 321 is listed. Boxes without width are left out, and so is the
      // skip link with what is inside it.
      if (box.width > 0 && box.right > width + 0.5 && !element.closest('.skip-link'))
        problems.push(`${element.localName}.${element.className} ends at ${Math.round(box.right)} px`);
    }
    const controls = Array.from(
      document.querySelectorAll<HTMLElement>(
        'button, input:not([type="hidden"]), select, textarea, .nav-link, .pagination-link, .card-link, .back-link',
      ),
    );
    for (const control of controls) {
      const box = control.getBoundingClientRect();
      // Controls that are hidden or have no width cannot be hit, so their size is not judged.
      if (control.closest('[hidden]') || box.width === 0) continue;
      // The true size is compared but a rounded one is printed: a button 23.6 px wide and 40 px
      // high is listed as 24 × 40 px.
      if (box.width < 24 || box.height < 24)
        problems.push(
          `${control.localName}#${control.id} "${control.textContent.trim().slice(0, 20)}" is ${Math.round(box.width)} × ${Math.round(box.height)} px`,
        );
    }
    return problems;
  });
}

describe('every console page at phone sizes', () => {
  // The folders, such as 320x480 under SHOTS, are made before the first stop. With recursive set,
  // folders left from an earlier run are no error.
  beforeAll(() => {
    for (const size of SIZES) mkdirSync(`${SHOTS}/${size.width}x${size.height}`, { recursive: true });
  });

  // Each entry of STOPS is spread into name and stop, and %s in the title takes the name.
  it.each(STOPS)('%s: fits the screen, has targets to hit, and no axe violation', async (name, stop) => {
    const context = await stop.context();
    const page = await context.newPage();
    const errors: string[] = [];
    // The listener is added before the page is opened, so errors thrown while it loads are caught
    // as well.
    page.on('pageerror', (error) => errors.push(error.message));
    try {
      await page.setViewportSize(SIZES[0]);
      await stop.open(page, setup.server.url);
      for (const size of SIZES) {
        await page.setViewportSize(size);
        // The picture is taken before the checks, so a stop that fails still leaves a screenshot
        // to look at.
        await page.screenshot({ path: `${SHOTS}/${size.width}x${size.height}/${name}.png`, fullPage: true });
        expect(await layoutProblems(page), `${name} at ${size.width} × ${size.height}`).toEqual([]);
        await expectAccessible(page, `${name} at ${size.width} × ${size.height}`);
      }
      expect(errors).toEqual([]);
    } finally {
      await page.close();
      // Runs after a failure too. The officer's and administrator's contexts stay open because
      // later stops need their sign-in; a signed-out context belongs to this stop alone and is
      // closed with it.
      if (context !== officer && context !== admin) await context.close();
    }
  });
});
