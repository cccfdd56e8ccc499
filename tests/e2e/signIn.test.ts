import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_PASSWORD, DEMO_TENANT_REF, NEW_TENANT_REF } from './support/demoTenants';
import { expectAccessible, openApp, submitSignIn, waitForPage, type OpenApp } from './support/app';

let app: OpenApp;

afterEach(async () => {
  expect(app.errors).toEqual([]);
  await app.close();
});

/** Every landlord request the page sends, as sent. */
function recordLandlordRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/php/HA_App1_php/')) urls.push(request.url());
  });
  return urls;
}

function shownBlocks(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('#mainBody .menuBlock'))
      .filter((block) => getComputedStyle(block).display !== 'none')
      .map((block) => block.id),
  );
}

describe('signing in against the reference landlord service', () => {
  it('takes a new tenant through the terms to the menu, and signs in again from the stored credentials after a restart', async () => {
    app = await openApp();
    const { page } = app;
    await submitSignIn(page, NEW_TENANT_REF, DEMO_PASSWORD);
    await waitForPage(page, 'terms');
    await expectAccessible(page, 'terms');
    await page.getByRole('button', { name: 'I agree to these terms of use' }).click();
    await waitForPage(page, 'home');
    expect(await shownBlocks(page)).toEqual(expect.arrayContaining(['navFeedback', 'navContact']));
    await expectAccessible(page, 'home');
    expect(await page.evaluate(() => localStorage.getItem('rPassword'))).toBeNull();

    const wire = recordLandlordRequests(page);
    await page.reload();
    await waitForPage(page, 'home');
    expect(wire[0]).toMatch(/\/loginVerify\.php\?rRef=.*&sessionID=-10000$/);
    expect(wire[0]).not.toContain(encodeURIComponent(DEMO_PASSWORD));
  });

  it('opens the first information page from Contact and comes back; Back from a menu page refreshes the session', async () => {
    app = await openApp();
    const { page } = app;
    await submitSignIn(page, DEMO_TENANT_REF, DEMO_PASSWORD);
    await waitForPage(page, 'home');
    await page.locator('#firstMenuContactBtn').click();
    await waitForPage(page, 'contact1');
    await expectAccessible(page, 'contact1');
    await page.locator('#contact1').getByRole('button', { name: 'Back' }).click();
    await waitForPage(page, 'home');

    await page.locator('#navJob').click();
    await waitForPage(page, 'jobSearch');
    const wire = recordLandlordRequests(page);
    await page.locator('#jobSearch').getByRole('button', { name: 'Back' }).click();
    await waitForPage(page, 'home');
    await expect.poll(() => wire.map((url) => new URL(url).pathname.split('/').pop())).toEqual(
      expect.arrayContaining(['loginVerify.php', 'getContact.php']),
    );
    expect(new URL(wire.find((url) => url.includes('getContact.php'))!).searchParams.get('source')).toBe('refresh');
  });

  it('logs off to Login with an empty store', async () => {
    app = await openApp();
    const { page } = app;
    await submitSignIn(page, DEMO_TENANT_REF, DEMO_PASSWORD);
    await waitForPage(page, 'home');
    await page.locator('#home').getByRole('button', { name: 'Log off' }).click();
    await waitForPage(page, 'Login');
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
    const secrets = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const open = indexedDB.open('tenant-app-credentials');
          open.onsuccess = () => {
            const count = open.result.transaction('secrets').objectStore('secrets').count();
            count.onsuccess = () => resolve(count.result);
          };
        }),
    );
    expect(secrets).toBe(0);
  });

  it('says so when the password is wrong', async () => {
    app = await openApp();
    const { page } = app;
    await submitSignIn(page, DEMO_TENANT_REF, 'not the password');
    await expect.poll(() => page.locator('#dialogMessage').textContent()).toBe('Your credentials were not recognised, please try again');
    await page.locator('#dialogOK').click();
    await waitForPage(page, 'Login');
  });
});
