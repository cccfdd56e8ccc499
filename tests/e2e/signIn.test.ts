import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_PASSWORD, DEMO_TENANT_REF, NEW_TENANT_REF } from './support/demoTenants';
import { expectAccessible, submitSignIn, useApp, waitForPage } from './support/app';

const app = useApp();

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
    const { page } = app();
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
    const { page } = app();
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
    const { page } = app();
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

  it('logs off leaving no field or area with the last tenant\'s text', async () => {
    const { page } = app();
    await submitSignIn(page, DEMO_TENANT_REF, DEMO_PASSWORD);
    await waitForPage(page, 'home');
    await page.locator('#navCalc').click();
    await waitForPage(page, 'moneyCalculator');
    await page.locator('#wages').fill('1234.56');
    await page.locator('#moneyCalculator').getByRole('button', { name: 'Back' }).click();
    await waitForPage(page, 'home');
    await page.locator('#navFeedback').click();
    await waitForPage(page, 'Feedback');
    await page.locator('#feedbackArea').fill('A draft about my neighbour');
    await page.locator('#Feedback').getByRole('button', { name: 'History' }).click();
    await waitForPage(page, 'feedbackHistory');
    await page.locator('#feedbackHistory').getByRole('button', { name: 'Back' }).click();
    await waitForPage(page, 'Feedback');
    await page.locator('#Feedback').getByRole('button', { name: 'Back' }).click();
    await waitForPage(page, 'home');
    await page.locator('#navRent').click();
    await waitForPage(page, 'rentReminder');
    await expect.poll(() => page.locator('#accBalance').textContent()).toContain('to pay');
    await page.locator('#rentReminder').getByRole('button', { name: 'Back' }).click();
    await waitForPage(page, 'home');
    expect(await page.locator('#myName').inputValue()).toBe('Alex Morgan');

    await page.locator('#home').getByRole('button', { name: 'Log off' }).click();
    await waitForPage(page, 'Login');
    const left = await page.evaluate(() => {
      const kept = ['button', 'submit', 'reset', 'image', 'radio', 'checkbox'];
      const found: string[] = [];
      document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('#pageSet input, #pageSet textarea').forEach((field) => {
        if (!kept.includes(field.type) && field.value !== '') found.push(`${field.id}=${field.value}`);
      });
      document.querySelectorAll<HTMLElement>('#pageSet [data-fragment-area]').forEach((area) => {
        if (!area.closest('[data-built]') && area.textContent.trim()) found.push(`${area.id}: ${area.textContent.trim().slice(0, 40)}`);
      });
      document.querySelectorAll<HTMLElement>('#pageSet [data-personal]').forEach((area) => {
        if (area.textContent !== area.dataset.personal) found.push(`${area.id}: ${area.textContent}`);
      });
      return found;
    });
    expect(left).toEqual([]);
    const text = await page.evaluate(() => document.getElementById('pageSet')!.innerText);
    for (const own of ['Alex Morgan', 'DEMO1', '1234.56', '12.5', '6001234567', 'neighbour']) expect(text).not.toContain(own);
  });

  it('says so when the password is wrong', async () => {
    const { page } = app();
    await submitSignIn(page, DEMO_TENANT_REF, 'not the password');
    await expect.poll(() => page.locator('#dialogMessage').textContent()).toBe('Your credentials were not recognised, please try again');
    await page.locator('#dialogOK').click();
    await waitForPage(page, 'Login');
  });
});
