/*
 * Follows information pages from the administrator's editor to the tenant's phone. The
 * administrator saves a plain text page, then an HTML page that links to it and carries a script,
 * and moves the second to the top. A tenant in a separate browser context then opens it, follows
 * the link and must find no trace of the script. Along the way screenshots are taken and
 * accessibility is checked at two screen sizes.
 */
import type { Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible, submitSignIn, waitForPage } from './support/app';
import { DEMO_PASSWORD, DEMO_TENANT_REF } from './support/demoTenants';
import { ADMIN, openConsolePage, openConsoleSetup, signInToConsole, type ConsoleSetup } from './support/staffConsole';

const SIZES = [
  { width: 320, height: 480 },
  { width: 390, height: 844 },
] as const;
const SHOTS = 'test-results/information-pages';

// Would mark the page and change its title if it ever ran in the app.
const SCRIPT = '<script>window.__pageScriptRan = true; document.title = "Taken over";</script>';

let setup: ConsoleSetup;

beforeAll(async () => {
  setup = await openConsoleSetup();
  // The folders are named by size, such as 320x480, matching the paths that `shoot` writes to.
  for (const size of SIZES) mkdirSync(`${SHOTS}/${size.width}x${size.height}`, { recursive: true });
});

afterAll(async () => {
  await setup.close();
});

/**
 * Leaves the page at the last size of the list, so a caller that goes on at another size must set
 * it again.
 */
async function shoot(page: Page, name: string): Promise<void> {
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await page.screenshot({ path: `${SHOTS}/${size.width}x${size.height}/${name}.png`, fullPage: true });
    await expectAccessible(page, `${name} at ${size.width} × ${size.height}`);
  }
}

/**
 * Fills in the form without saving it, so the caller can still add a link or preview the page
 * first.
 */
async function addPage(page: Page, title: string, text: string, format: 'Plain text' | 'HTML'): Promise<void> {
  await page.goto(`${setup.server.url}/staff/pages/information/new`);
  await page.getByLabel('Title').fill(title);
  await page.getByLabel(format, { exact: true }).check();
  // The exact match matters: a loose "Text" would also find the "Plain text" choice.
  await page.getByLabel('Text', { exact: true }).fill(text);
}

describe('an information page an administrator writes', () => {
  it('reaches the tenant with its link working and without its script', async () => {
    const consolePage = await openConsolePage(setup.browser);
    const { page } = consolePage;
    await signInToConsole(page, setup.server.url, ADMIN);

    await addPage(page, 'Recycling', 'Blue bins take paper and card.\n\nGreen bins take garden waste.', 'Plain text');
    await page.getByRole('button', { name: 'Preview' }).click();
    await page.getByRole('button', { name: 'Save page' }).click();
    await page.getByText('The page is added').waitFor();

    await addPage(page, 'Bin collections', `<h2>Collection days</h2><p>Every Monday.</p>${SCRIPT}`, 'HTML');
    // The page linked to must be saved before this, or it could not be chosen here.
    await page.getByLabel('Link to page').selectOption({ label: 'Information page: Recycling' });
    await page.getByLabel('Caption').fill('What goes in which bin');
    await page.getByRole('button', { name: 'Add link' }).click();
    await expect.poll(() => page.getByLabel('Text', { exact: true }).inputValue()).toContain('data-call="goTo"');
    await shoot(page, 'editor');

    await page.getByRole('button', { name: 'Preview' }).click();
    const removed = page.locator('.removed-list li');
    await expect.poll(() => removed.allTextContents()).toEqual(['A script element']);
    // The preview must drop the script itself, besides naming it in the list of removed parts.
    expect(await page.locator('.appPreview script').count()).toBe(0);
    await expect.poll(() => page.locator('.appPreview h1').textContent()).toBe('Bin collections');
    await shoot(page, 'preview');
    await page.getByRole('button', { name: 'Save page' }).click();
    await page.getByText('The page is added').waitFor();

    // First in the app's order, so the menu's Information button opens it.
    for (let moves = 0; moves < 3; moves++) {
      // Each press moves the page up one place, so three take it from fourth to first. Its number
      // does not change with its place, and the tenant therefore meets it as contact4.
      await page.getByRole('button', { name: 'Move up Bin collections' }).click();
      await page.getByText('The page is moved').waitFor();
    }
    expect(consolePage.errors).toEqual([]);
    await consolePage.context.close();

    // A context of its own shares no cookies or storage with the console, so the tenant signs in
    // as on a separate device.
    const tenant = await setup.browser.newContext({ viewport: SIZES[0] });
    const app = await tenant.newPage();
    const errors: string[] = [];
    app.on('pageerror', (error) => errors.push(error.message));
    await app.goto(`${setup.server.url}/`);
    // Noted before the page is opened, to show later that the script did not change it.
    const title = await app.title();
    await submitSignIn(app, DEMO_TENANT_REF, DEMO_PASSWORD);
    await waitForPage(app, 'home');
    await app.locator('#firstMenuContactBtn').click();
    await waitForPage(app, 'contact4');
    const shown = app.locator('section#contact4');
    await expect.poll(() => shown.locator('h2').textContent()).toBe('Collection days');
    expect(await shown.locator('script').count()).toBe(0);
    // Undefined means that the script did not run at all, which the absence of its element alone
    // would not prove.
    expect(await app.evaluate(() => (window as { __pageScriptRan?: boolean }).__pageScriptRan)).toBeUndefined();
    expect(await app.title()).toBe(title);
    await shoot(app, 'tenant-page');

    // The screenshots left the window at the larger size, so the phone size is restored before the
    // link is tried.
    await app.setViewportSize(SIZES[0]);
    await shown.getByRole('button', { name: 'What goes in which bin' }).click();
    await waitForPage(app, 'contact3');
    await expect.poll(() => app.locator('section#contact3').textContent()).toContain('Green bins take garden waste.');
    expect(errors).toEqual([]);
    await tenant.close();
  });
});
