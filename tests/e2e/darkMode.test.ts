/*
 * Runs pages of the app through the accessibility checks under an emulated dark colour scheme,
 * after comparing the body's background in both schemes. The tests share one opened page, set to
 * dark before sign-in, so a test that changes the scheme has to change it back. Each scan carries
 * a label naming the page or state it covers.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { dismissMessage } from './support/dialogs';
import { expectAccessible, goTo, signInAsDemoTenant, useApp, waitForPage } from './support/app';
import { openFirstThread } from './support/journeys';
import type { PageId } from '../../src/pages/pageIds';

const app = useApp({
  per: 'file',
  ready: async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await signInAsDemoTenant(page);
  },
});

function backgroundOf(page: Page, selector: string): Promise<string> {
  // The callback runs in the browser and cannot see the test's variables, so the selector is
  // passed in as an argument.
  return page.evaluate((sel) => getComputedStyle(document.querySelector(sel)!).backgroundColor, selector);
}

describe('the dark palette', () => {
  it('follows the system setting, and the light one comes back with it', async () => {
    const { page } = app();
    await goTo(page, 'home');
    expect(await backgroundOf(page, 'body')).toBe('rgb(18, 20, 23)');
    await page.emulateMedia({ colorScheme: 'light' });
    expect(await backgroundOf(page, 'body')).toBe('rgb(244, 246, 248)');
    // The tests after this one scan the same page and count on it being dark.
    await page.emulateMedia({ colorScheme: 'dark' });
  });

  it.each<PageId>([
    'home',
    'Feedback',
    'moneyCalculator',
    'aboutMe',
    'rentReminder',
    'FaultDetail',
    'surveys',
    'allPayLogin',
    'allPayPay',
    'Login',
    'newAccount1',
  ])('keeps %s accessible, contrast included', async (id) => {
    await goTo(app().page, id);
    await expectAccessible(app().page, `${id} in dark mode`);
  });

  it('keeps a thread, its list and a landlord information page accessible', async () => {
    const { page } = app();
    await goTo(page, 'home');
    await openFirstThread(page, 'messages');
    await expectAccessible(page, 'feedbackHistoryDetail in dark mode');
    await page.goBack();
    await waitForPage(page, 'feedbackHistory');
    await expectAccessible(page, 'feedbackHistory in dark mode');
    await goTo(page, 'home');
    await page.locator('#firstMenuContactBtn').click();
    // Any id made of contact and digits will do. While no page is current, the fallback fails the
    // pattern and the wait goes on.
    await page.waitForFunction(() => /^contact\d+$/.test(window.__tenantAppTest!.current() ?? ''));
    await expectAccessible(page, 'a landlord information page in dark mode');
  });

  it('keeps the wait overlay and a message accessible', async () => {
    const { page } = app();
    await goTo(page, 'aboutMe');
    await page.evaluate(() => window.__tenantAppTest!.showTimer());
    await expectAccessible(page, 'the wait overlay in dark mode');
    // The overlay goes first, so that the next scan sees the message without it.
    await page.evaluate(() => window.__tenantAppTest!.hideTimer());
    // With void, evaluate does not wait for what sendAlert returns, and the test can scan the
    // message while it is still open.
    await page.evaluate(() => void window.__tenantAppTest!.sendAlert('A message in the dark'));
    await page.locator('#appDialog[open]').waitFor();
    await expectAccessible(page, 'a message in dark mode');
    expect(await dismissMessage(page)).toBe('A message in the dark');
  });
});
