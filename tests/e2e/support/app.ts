import AxeBuilder from '@axe-core/playwright';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { resolve } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { chromiumArgs, findChromium } from '../../../bench/chromium';
import { DEMO_PASSWORD, DEMO_TENANT_REF } from './demoTenants';
import type { RunningServer } from '../../../server/common/serve';
import { startServer } from '../../../server/main';
import type { PageId } from '../../../src/pages/pageIds';

export const E2E_DIST = resolve('dist-e2e');

export interface OpenApp {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  server: RunningServer;
  /** Script errors the page raised; a test fails on any. */
  errors: string[];
  close(): Promise<void>;
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
}

/** Starts the services on a free port and opens the app at 320 × 480 in a fresh browser context. */
export interface OpenAppOptions {
  userAgent?: string;
  reducedMotion?: 'reduce' | 'no-preference';
  /** Runs on the new page before the app is loaded (init scripts, routes). */
  beforeStart?: (page: Page) => Promise<void>;
}

export async function openApp(options: OpenAppOptions = {}): Promise<OpenApp> {
  // A fresh seeded landlord database for every test.
  const server = await startServer({ port: 0, distDir: E2E_DIST, database: ':memory:' });
  const browser = await launchBrowser();
  const context = await browser.newContext({
    viewport: { width: 320, height: 480 },
    userAgent: options.userAgent,
    reducedMotion: options.reducedMotion ?? 'no-preference',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await options.beforeStart?.(page);
  await page.goto(`${server.url}/`);
  return {
    browser,
    context,
    page,
    server,
    errors,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

export interface UseAppOptions<T extends OpenApp = OpenApp> extends OpenAppOptions {
  /** `test` (the default): fresh services and browser for every test; `file`: one set for the whole block. */
  per?: 'test' | 'file';
  /** Opens the app some other way than `openApp` with these options. */
  open?: () => Promise<T>;
  /** Brings the opened app to where the tests begin: a listener, a sign-in, a mark. */
  ready?: (app: T) => Promise<void>;
}

/**
 * Opens the app before each test of the file or block it is called in (or once, `per: 'file'`), then
 * fails on any script error the page raised and closes it. Gives back the app that is open now.
 */
export function useApp<T extends OpenApp = OpenApp>(options: UseAppOptions<T> = {}): () => T {
  const { per = 'test', open, ready, ...openOptions } = options;
  let app: T | undefined;
  (per === 'file' ? beforeAll : beforeEach)(async () => {
    app = open ? await open() : ((await openApp(openOptions)) as T);
    await ready?.(app);
  });
  (per === 'file' ? afterAll : afterEach)(async () => {
    // Nothing to check or close where the opening itself failed: that failure is the report.
    if (!app) return;
    const opened = app;
    app = undefined;
    try {
      expect(opened.errors).toEqual([]);
    } finally {
      await opened.close();
    }
  });
  return () => {
    if (!app) throw new Error('The app is open only in a test');
    return app;
  };
}

/** `useApp`, each app signed in as the demo tenant on its main menu before `ready` runs. */
export function useSignedInApp<T extends OpenApp = OpenApp>(options: UseAppOptions<T> = {}): () => T {
  const { ready } = options;
  return useApp({
    ...options,
    ready: async (app) => {
      await signInAsDemoTenant(app.page);
      await ready?.(app);
    },
  });
}

/** Goes to `id` with the app's forward slide, as its own links do, and waits for the slide to end. */
export async function goTo(page: Page, id: PageId): Promise<void> {
  await page.evaluate((pageId) => window.__tenantAppTest!.goTo(pageId, 'slideleft'), id);
  await waitForPage(page, id);
}

/** Waits until `id` is the current page and its slide has ended. */
export async function waitForPage(page: Page, id: string): Promise<void> {
  await page.waitForFunction((pageId) => window.__tenantAppTest?.current() === pageId, id, { timeout: 10_000 });
}

/** The ids of the pages that are displayed now. */
export function displayedPages(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('#pageSet > .page'))
      .filter((p) => getComputedStyle(p).display !== 'none')
      .map((p) => p.id),
  );
}

/** Fails on any WCAG 2.2 A or AA violation in what is displayed now. */
export async function expectAccessible(page: Page, label: string): Promise<void> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    .analyze();
  const summary = results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(summary, `accessibility of ${label}`).toEqual([]);
}

/** Types the credentials on the Login page and presses Submit. */
export async function submitSignIn(page: Page, userRef: string, password: string): Promise<void> {
  await waitForPage(page, 'Login');
  await page.locator('#Login').getByLabel('User reference', { exact: true }).fill(userRef);
  await page.locator('#Login').getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Submit' }).click();
}

/** Signs the demo tenant in and waits for the main menu. */
export async function signInAsDemoTenant(page: Page): Promise<void> {
  await submitSignIn(page, DEMO_TENANT_REF, DEMO_PASSWORD);
  await waitForPage(page, 'home');
}
