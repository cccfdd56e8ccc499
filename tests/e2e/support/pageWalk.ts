/*
 * Drives the tenant app in a browser at one screen size through a fixed list of stops, and checks
 * layout, accessibility and keyboard focus at them. `walkEveryPage` registers the suite: its
 * set-up starts the server on a temporary database, adds long texts beside the demo data and opens
 * the one page that the whole walk shares. Many stops press a button on the page the stop before
 * left open, so the list order matters, and a stop moved, removed or run alone can break others.
 * Script errors are gathered along the way and judged once, at the end.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PAYMENT_PASSWORD, DEMO_PAYMENT_USER, DEMO_PAYEE_PRN, DEMO_TENANT_REF } from './demoTenants';
import { E2E_DIST, expectAccessible, goTo, launchBrowser, signInAsDemoTenant, waitForPage } from './app';
import { layoutProblems, obscuredFocusProblems } from './pageInspection';
import { fillIn } from './steps';
import type { RunningServer } from '../../../server/common/serve';
import { startServer } from '../../../server/main';
import type { PageId } from '../../../src/pages/pageIds';
import { openDatabase } from '../../../server/landlord/db/connection';
import { findTenantByReference } from '../../../server/landlord/data/tenants';
import { addNote, addThread } from '../../../server/landlord/data/threads';
import { addSurveyIfAbsent } from '../../../server/landlord/data/surveys';

/** Where the walk leaves a picture of every page it looks at, by screen size: look at them after a change. */
export const SCREENSHOTS = resolve('test-results/pages-at-phone-sizes');

export interface ScreenSize {
  name: string;
  width: number;
  height: number;
}

const LONG_WORDS =
  'The kitchen tap has dripped for three weeks and now the cupboard underneath is damp, the door swollen and the floor tiles lifting near the back wall';

/** One long entry in every list, and a landlord reply in each long thread, beside the demo data. */
async function addLongEntries(databasePath: string): Promise<void> {
  // A second connection to the file the running server already uses, so it is closed again below,
  // whatever happens in between.
  const db = openDatabase(databasePath);
  try {
    const tenant = await findTenantByReference(db, 15, DEMO_TENANT_REF);
    // Nothing here creates the tenant, so the server must have filled this database first.
    if (!tenant) throw new Error('The demo tenant is missing');
    const at = Date.now();
    const place = { longitude: '-1.5', latitude: '53.8' };
    for (const kind of ['feedback', 'fault', 'ASB'] as const) {
      const thread = await addThread(db, {
        tenantId: tenant.id,
        kind,
        sentType: kind,
        body: `${LONG_WORDS} (${kind})`,
        at,
        ...place,
      });
      // Dated one second after the thread it answers, so that by time the reply comes second.
      await addNote(db, thread!.id, 'landlord', `Thank you. ${LONG_WORDS}. We will call you on Monday.`, at + 1000);
    }
    await addSurveyIfAbsent(db, 15, 0, {
      ref: 'walk-long',
      question: `${LONG_WORDS}: how happy were you with the repair?`,
    });
  } finally {
    await db.destroy();
  }
}

/**
 * Takes the first match because a selector such as `#feedbackTarget [data-call]` can match several
 * list entries, and Playwright refuses to click a locator that matches more than one element.
 */
async function tap(page: Page, selector: string, then: string): Promise<void> {
  await page.locator(selector).first().click();
  await waitForPage(page, then);
}

/**
 * The search stays inside `pageId` because captions repeat: "New account" is pressed on both Login
 * and allPayLogin. Without `exact`, "Add" would also match a button such as "Add recipient", since
 * Playwright otherwise accepts part of a name.
 */
async function button(page: Page, pageId: string, caption: string, then: string): Promise<void> {
  await page.locator(`#${pageId}`).getByRole('button', { name: caption, exact: true }).click();
  await waitForPage(page, then);
}

/** Goes home and taps one of its tiles, which leads to `then`. */
async function tapOnHome(page: Page, tile: string, then: string): Promise<void> {
  await goTo(page, 'home');
  await tap(page, tile, then);
}

/** Goes to `from` and presses its button `caption`, which leads to `then`. */
async function pressOn(page: Page, from: PageId, caption: string, then: string): Promise<void> {
  await goTo(page, from);
  await button(page, from, caption, then);
}

interface Stop {
  /**
   * Names the test and its picture, so two stops must not share a name, or the later picture
   * replaces the earlier one.
   */
  name: string;
  /** Brings the app from where the stop before left it to the state to look at. */
  reach(page: Page): Promise<void>;
  /** Undoes a state that would be in the next stop's way (an open message). */
  leave?(page: Page): Promise<void>;
}

const dismiss = (page: Page) => page.locator('#dialogOK').click();

/** A message that may come (the answer to a request that the tap may send) is dismissed once shown. */
async function dismissIfShown(page: Page): Promise<void> {
  // The second callback turns the timeout into `false`, so a message that never comes costs two
  // seconds but fails nothing.
  const shown = await page
    .locator('#appDialog[open]')
    .waitFor({ timeout: 2000 })
    .then(
      () => true,
      () => false,
    );
  if (shown) await dismiss(page);
}

/** Every page and state a tenant meets, in an order that a tenant could walk. */
const STOPS: Stop[] = [
  { name: 'Login', reach: (page) => waitForPage(page, 'Login') },
  { name: 'newAccount1', reach: (page) => button(page, 'Login', 'New account', 'newAccount1') },
  { name: 'loginProb', reach: async (page) => goTo(page, 'loginProb') },
  {
    name: 'home',
    reach: async (page) => {
      // The stop before left the app on loginProb, so the walk returns to the form before signing
      // in.
      await goTo(page, 'Login');
      await signInAsDemoTenant(page);
    },
  },
  {
    name: 'overlay over home',
    reach: async (page) => {
      // The overlay is raised by hand, with no request behind it to end it, so `leave` has to hide
      // it before the next stop.
      await page.evaluate(() => window.__tenantAppTest!.setTimerHeading('Please wait'));
      await page.evaluate(() => window.__tenantAppTest!.showTimer());
    },
    leave: (page) => page.evaluate(() => window.__tenantAppTest!.hideTimer()),
  },
  { name: 'terms', reach: (page) => goTo(page, 'terms') },
  { name: 'contact1', reach: (page) => tapOnHome(page, '#navContact', 'contact1') },
  { name: 'contact2', reach: (page) => goTo(page, 'contact2') },
  { name: 'contactPage', reach: (page) => tap(page, '#contact2 [data-call="contactPage"]', 'contactPage') },
  { name: 'Feedback', reach: (page) => tapOnHome(page, '#navFeedback', 'Feedback') },
  {
    name: 'message dialog',
    reach: async (page) => {
      // The walk has typed nothing into this form, and the stop relies on Submit answering with a
      // message. The message stays open for the checks, and `leave` closes it so that the next
      // stop can press History.
      await page.locator('#Feedback').getByRole('button', { name: 'Submit' }).click();
      await page.locator('#appDialog[open]').waitFor();
    },
    leave: dismiss,
  },
  { name: 'feedbackHistory', reach: (page) => button(page, 'Feedback', 'History', 'feedbackHistory') },
  { name: 'feedbackHistoryDetail', reach: (page) => tap(page, '#feedbackTarget [data-call]', 'feedbackHistoryDetail') },
  {
    name: 'feedback note area',
    reach: async (page) => {
      await page.locator('#feedbackHistoryDetail').getByRole('button', { name: 'Add', exact: true }).click();
      // The note area opens within the same page, so the stop waits for its text field instead of
      // a page change.
      await page.locator('#feedbackDetailTarget #addChatText').waitFor();
    },
  },
  { name: 'addChat', reach: (page) => goTo(page, 'addChat') },
  { name: 'faultOptions', reach: (page) => tapOnHome(page, '#navFault', 'faultOptions') },
  {
    name: 'FaultEntry',
    reach: async (page) => {
      await tap(page, '#faultOptions [data-action="gotoNewFault"]', 'FaultEntry');
      await page.locator('#faultCats').selectOption({ index: 1 });
    },
  },
  { name: 'Fault', reach: (page) => goTo(page, 'Fault') },
  { name: 'FaultDetail', reach: (page) => tapOnHome(page, '#navASB', 'FaultDetail') },
  { name: 'feedbackPhotoHistory', reach: (page) => button(page, 'FaultDetail', 'History', 'feedbackPhotoHistory') },
  {
    name: 'feedbackPhotoHistoryDetail',
    reach: (page) => tap(page, '#feedbackPhotoTarget [data-call]', 'feedbackPhotoHistoryDetail'),
  },
  {
    name: 'report note area',
    reach: async (page) => {
      await page.locator('#feedbackPhotoHistoryDetail').getByRole('button', { name: 'Add', exact: true }).click();
      await page.locator('#feedbackPhotoDetailTarget #addFaultChatText').waitFor();
    },
  },
  { name: 'moneyCalculator', reach: (page) => tapOnHome(page, '#navCalc', 'moneyCalculator') },
  { name: 'aboutMe', reach: (page) => tapOnHome(page, '#navMe', 'aboutMe') },
  { name: 'jobSearch', reach: (page) => tapOnHome(page, '#navJob', 'jobSearch') },
  { name: 'surveys', reach: (page) => tapOnHome(page, '#surveysBtn', 'surveys') },
  { name: 'surveyA', reach: (page) => tap(page, '#surveysScrollArea [data-call="getSurvey"]', 'surveyA') },
  { name: 'rentReminder', reach: (page) => tapOnHome(page, '#navRent', 'rentReminder') },
  {
    name: 'rentReminder weekly',
    reach: async (page) => {
      // This choice may or may not bring a message, so one is dismissed only if it comes. The next
      // choice must bring one, or the stop times out. Both are closed before the checks, as an
      // open dialog would cover the page.
      await page.locator('#payIntWRB').check();
      await dismissIfShown(page);
      await page.locator('#rentIntW2').check();
      await page.locator('#appDialog[open]').waitFor();
      await dismiss(page);
    },
  },
  { name: 'allPayLogin', reach: (page) => button(page, 'rentReminder', 'Make a payment', 'allPayLogin') },
  { name: 'allPayNew', reach: (page) => button(page, 'allPayLogin', 'New account', 'allPayNew') },
  {
    name: 'allPaySQ',
    reach: async (page) => {
      await goTo(page, 'allPayLogin');
      await page.locator('#allPayLogin').getByLabel('User reference').fill(DEMO_PAYMENT_USER);
      await button(page, 'allPayLogin', 'Forgot password?', 'allPaySQ');
    },
  },
  {
    name: 'allPayMM',
    reach: async (page) => {
      // Only the password is typed here. The user reference must already be in the field, which
      // the stop before filled in, so these two stops belong together in this order.
      await goTo(page, 'allPayLogin');
      await page.locator('#allPayLogin').getByLabel('Password').fill(DEMO_PAYMENT_PASSWORD);
      await button(page, 'allPayLogin', 'Login', 'allPayMM');
    },
  },
  { name: 'allPayMe', reach: (page) => button(page, 'allPayMM', 'My details', 'allPayMe') },
  { name: 'allPayChName', reach: (page) => button(page, 'allPayMe', 'Change user name', 'allPayChName') },
  { name: 'allPayChPW', reach: (page) => goTo(page, 'allPayChPW') },
  { name: 'allPayPhone', reach: (page) => pressOn(page, 'allPayMe', 'Add a contact number', 'allPayPhone') },
  { name: 'allPaySetup', reach: (page) => pressOn(page, 'allPayMM', 'Set up', 'allPaySetup') },
  { name: 'allPayCardError', reach: (page) => button(page, 'allPaySetup', 'Add payment card', 'allPayCardError') },
  {
    name: 'allPayAddRecip',
    reach: async (page) => {
      // The long name is submitted before the stops that show the list of recipients and choose a
      // payee.
      await pressOn(page, 'allPaySetup', 'Add recipient', 'allPayAddRecip');
      await page.locator('#apRecipName').fill('Rent for Flat 3, Willow Court, 12 Mill Lane, Riverside');
      await page.locator('#apRecipPRN').fill(DEMO_PAYEE_PRN);
      await page.locator('#allPayAddRecip').getByRole('button', { name: 'Submit' }).click();
      await page.locator('#appDialog[open]').waitFor();
      await dismiss(page);
    },
  },
  { name: 'allPayListRecip', reach: (page) => pressOn(page, 'allPaySetup', 'List recipients', 'allPayListRecip') },
  {
    name: 'allPayPay',
    reach: async (page) => {
      await pressOn(page, 'allPayMM', 'Make a payment', 'allPayPay');
      // Choosing a new card prepares the page for the next stop, which fills in the card fields
      // without going anywhere first.
      await page.locator('#apPayCardSelect').selectOption('New');
    },
  },
  {
    name: 'allPayPayProcess',
    reach: async (page) => {
      // Options count from 0, so this picks the second one in the list.
      await page.locator('#apPayPayee').selectOption({ index: 1 });
      await fillIn(page, {
        '#apAmountToPay': '12.50',
        '#apCardNumber': '4242424242424242',
        '#apStartDateM': '01',
        '#apStartDateY': '24',
        '#apEndDateM': '12',
        '#apEndDateY': '39',
        '#apNameOnCard': 'Alex Morgan',
        '#apCSC': '123',
      });
      await button(page, 'allPayPay', 'Pay', 'allPayPayProcess');
      await page.locator('#appDialog[open]').waitFor();
      await dismiss(page);
      // The selector matches only an open dialog, so "detached" is reached once the dialog loses
      // its `open` attribute, even if the element stays in the document.
      await page.locator('#appDialog[open]').waitFor({ state: 'detached' });
    },
  },
];

/**
 * Walks every page and state at one screen size against the reference services, with one long entry
 * in each list, and fails on what a person would see wrong there.
 */
export function walkEveryPage(size: ScreenSize): void {
  describe(`every page at ${size.name}`, () => {
    // None when the set-up failed before it got to them.
    let server: RunningServer | undefined;
    let browser: Browser | undefined;
    let page: Page;
    let folder: string;
    // Shared by the whole walk: an error raised at any stop fails the suite in `afterAll`, not the
    // stop that caused it.
    const errors: string[] = [];

    beforeAll(async () => {
      folder = mkdtempSync(join(tmpdir(), 'page-walk-'));
      const databasePath = join(folder, 'landlord.sqlite');
      // Port 0 lets the system pick a free port, which `server.url` then tells. With a folder of
      // its own as well, each walk stays apart from the others.
      server = await startServer({ port: 0, distDir: E2E_DIST, database: databasePath, paymentDatabase: ':memory:' });
      // Comes after the server start, which provides the demo tenant, and before the page opens,
      // so the app finds the long entries from the beginning.
      await addLongEntries(databasePath);
      browser = await launchBrowser();
      // Asking for reduced motion keeps animations that respect the setting from being caught
      // halfway in a picture or a measurement.
      const context = await browser.newContext({
        viewport: { width: size.width, height: size.height },
        reducedMotion: 'reduce',
      });
      page = await context.newPage();
      // Attached before the first load, so errors raised while the app starts count too.
      page.on('pageerror', (error) => errors.push(error.message));
      mkdirSync(join(SCREENSHOTS, size.name), { recursive: true });
      await page.goto(`${server.url}/`);
    });

    afterAll(async () => {
      // The browser goes first, then the server, and only then the folder with the database they
      // used. The check on errors is last because a failed expectation throws and would skip any
      // clean-up after it.
      await browser?.close();
      await server?.close();
      rmSync(folder, { recursive: true, force: true });
      expect(errors).toEqual([]);
    });

    it.each(STOPS)('$name reads, fits and can be used', async (stop) => {
      // Stands outside the `try`, so `leave` runs only for a state that was reached. Dismissing a
      // message that never opened would just wait for a timeout.
      await stop.reach(page);
      try {
        // Taken before the checks, so a failing stop still leaves its picture. Each run of other
        // characters becomes one hyphen: "overlay over home" is saved as `overlay-over-home.png`.
        await page.screenshot({ path: join(SCREENSHOTS, size.name, `${stop.name.replace(/\W+/g, '-')}.png`) });
        const label = `${stop.name} at ${size.name}`;
        expect(await layoutProblems(page), `what a look at ${label} shows`).toEqual([]);
        await expectAccessible(page, label);
        // With the overlay or a message on top, the controls beneath are covered on purpose, so
        // the focus check would report them wrongly and is skipped.
        const covered = (await page.locator('#timer.shown, #appDialog[open]').count()) > 0;
        if (!covered) expect(await obscuredFocusProblems(page), `focus on ${label}`).toEqual([]);
      } finally {
        // Runs after a failed check too, so one bad stop does not leave its message in the way of
        // the rest.
        await stop.leave?.(page);
      }
    });
  });
}
