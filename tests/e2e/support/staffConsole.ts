import type { Browser, BrowserContext, Page } from 'playwright-core';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase } from '../../../server/landlord/db/connection';
import type { LandlordDb } from '../../../server/landlord/db/schema';
import { DEMO_ADMIN, DEMO_OFFICER } from '../../../server/landlord/staff/demoStaff';
import { DEFAULT_DEMO_STAFF_PASSWORD } from '../../../server/landlord/settings';
import type { RunningServer } from '../../../server/common/serve';
import { startServer } from '../../../server/main';
import { E2E_DIST, launchBrowser, submitSignIn, waitForPage } from './app';
import { DEMO_PASSWORD, DEMO_TENANT_REF } from './demoTenants';

export const OFFICER = { email: DEMO_OFFICER.email, password: DEFAULT_DEMO_STAFF_PASSWORD, name: DEMO_OFFICER.name };
export const ADMIN = { email: DEMO_ADMIN.email, password: DEFAULT_DEMO_STAFF_PASSWORD, name: DEMO_ADMIN.name };

/**
 * The services on a free port with a seeded landlord database in a file of its own, which the test
 * reads and fills beside the service (as the command line would), and one browser.
 */
export interface ConsoleSetup {
  server: RunningServer;
  browser: Browser;
  /** The service's database, opened again for the test. */
  db: LandlordDb;
  close(): Promise<void>;
}

export async function openConsoleSetup(): Promise<ConsoleSetup> {
  const directory = mkdtempSync(join(tmpdir(), 'staff-console-'));
  const server = await startServer({
    port: 0,
    distDir: E2E_DIST,
    database: join(directory, 'landlord.sqlite'),
    paymentDatabase: ':memory:',
  });
  const db = openDatabase(join(directory, 'landlord.sqlite'));
  const browser = await launchBrowser();
  return {
    server,
    browser,
    db,
    async close() {
      await browser.close();
      await db.destroy();
      await server.close();
      rmSync(directory, { recursive: true, force: true });
    },
  };
}

export interface ConsolePage {
  context: BrowserContext;
  page: Page;
  /** Script errors the page raised. */
  errors: string[];
}

export async function openConsolePage(browser: Browser, viewport = { width: 390, height: 844 }): Promise<ConsolePage> {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, errors };
}

/** Signs in on the console's own form, as a person would. */
export async function signInToConsole(
  page: Page,
  origin: string,
  staff: { email: string; password: string },
): Promise<void> {
  await page.goto(`${origin}/staff/sign-in`);
  await page.getByLabel('Email address').fill(staff.email);
  await page.getByLabel('Password', { exact: true }).fill(staff.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.waitForURL(`${origin}/staff/`);
}

const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';

/** The demo tenant's app on an iPhone, whose push stand-in hands the app `token`, signed in. */
export async function openTenantPhone(setup: ConsoleSetup, token: string): Promise<ConsolePage> {
  const context = await setup.browser.newContext({ viewport: { width: 320, height: 480 }, userAgent: IPHONE_UA });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript((options) => Object.assign(window, { __pushStandInOptions: options }), {
    tokenDelayMs: 200,
    token,
  });
  await page.goto(`${setup.server.url}/`);
  await submitSignIn(page, DEMO_TENANT_REF, DEMO_PASSWORD);
  await waitForPage(page, 'home');
  return { context, page, errors };
}

/** The element that has the focus, as id, tag and name. */
export function focused(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return {
      id: element?.id ?? '',
      tag: element?.tagName ?? '',
      className: element?.className ?? '',
      text: element?.textContent.trim() ?? '',
    };
  });
}

/** Presses Tab until `wanted` has the focus; fails after `limit` presses. */
export async function tabTo(
  page: Page,
  wanted: (element: Awaited<ReturnType<typeof focused>>) => boolean,
  limit = 60,
): Promise<number> {
  for (let presses = 1; presses <= limit; presses++) {
    await page.keyboard.press('Tab');
    if (wanted(await focused(page))) return presses;
  }
  throw new Error(`not reached in ${limit} presses of Tab; the focus is on ${JSON.stringify(await focused(page))}`);
}
