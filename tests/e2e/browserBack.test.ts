/*
 * Checks that the browser's Back button moves within the app's own pages and does not leave or
 * reload the document. One signed-in app serves the whole file, so the tests run in order and each
 * ends on the main menu, where the next begins. A mark on the window reveals a reload, and a list
 * of sign-in requests reveals a session refresh.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible, goTo, signInAsDemoTenant, useApp, waitForPage } from './support/app';
import { openFirstThread } from './support/journeys';

/** The page's window with the mark set after sign-in. */
type MarkedWindow = Window & { sameDocument?: boolean };
const signIns: string[] = [];

const app = useApp({
  per: 'file',
  ready: async ({ page }) => {
    // Listening begins before the sign-in, so the list already has entries when the tests start;
    // they compare counts instead of expecting a fixed number.
    page.on('request', (request) => {
      if (request.url().includes('/loginVerify.php')) signIns.push(request.url());
    });
    await signInAsDemoTenant(page);
    // A mark that only this document carries: a page load of any kind would lose it.
    await page.evaluate(() => ((window as MarkedWindow).sameDocument = true));
  },
});

async function browserBack(page: Page): Promise<void> {
  await page.goBack();
  // The app slides between pages, and a further press during the slide could meet a half-changed
  // page.
  await page.waitForFunction(() => !document.querySelector('#pageSet.transitioning'));
}

async function stillTheApp(page: Page): Promise<void> {
  expect(page.url()).toBe(`${app().server.url}/`);
  expect(await page.evaluate(() => (window as MarkedWindow).sameDocument)).toBe(true);
}

describe("the browser's Back button", () => {
  it('steps from a thread to its list, from the list to Feedback, and from Feedback home with a session refresh', async () => {
    const { page } = app();
    await openFirstThread(page, 'messages');

    await browserBack(page);
    await waitForPage(page, 'feedbackHistory');
    await expectAccessible(page, 'feedbackHistory after the browser Back');
    await browserBack(page);
    await waitForPage(page, 'Feedback');

    // Counted just before the last step, so that only the refresh on reaching home makes the
    // difference of one.
    const before = signIns.length;
    await browserBack(page);
    await waitForPage(page, 'home');
    await expect.poll(() => signIns.length).toBe(before + 1);
    await stillTheApp(page);
  });

  it('keeps the app on the main menu, however often it is pressed', async () => {
    const { page } = app();
    await waitForPage(page, 'home');
    const history = await page.evaluate(() => window.__tenantAppTest!.history());
    for (let press = 0; press < 3; press++) await browserBack(page);
    expect(await page.evaluate(() => window.__tenantAppTest!.current())).toBe('home');
    // The app's own history must be unchanged too: three presses neither shorten nor lengthen it.
    expect(await page.evaluate(() => window.__tenantAppTest!.history())).toEqual(history);
    await stillTheApp(page);
  });

  it("follows a landlord information page's own Back control", async () => {
    const { page } = app();
    await page.locator('#firstMenuContactBtn').click();
    // Any numbered information page will do, as the landlord's order decides which one the button
    // opens.
    await page.waitForFunction(() => /^contact\d+$/.test(window.__tenantAppTest!.current() ?? ''));
    await browserBack(page);
    await waitForPage(page, 'home');
    await stillTheApp(page);
  });

  it('does nothing while the wait overlay is shown', async () => {
    const { page } = app();
    await goTo(page, 'aboutMe');
    await page.evaluate(() => window.__tenantAppTest!.showTimer());
    await browserBack(page);
    expect(await page.evaluate(() => window.__tenantAppTest!.current())).toBe('aboutMe');
    await page.evaluate(() => window.__tenantAppTest!.hideTimer());
    // With the overlay gone the button works again, and one press goes one step: the ignored press
    // left nothing behind.
    await browserBack(page);
    await waitForPage(page, 'home');
    await stillTheApp(page);
  });
});
