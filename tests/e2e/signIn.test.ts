/*
 * Follows a tenant from the first sign-in to logging off, against the reference landlord service.
 * The tests watch two things besides the pages: the requests that go out, collected by
 * recordLandlordRequests, and what stays in localStorage, IndexedDB and the document. A recorder
 * sees only what is sent after it was attached, so where a test attaches it decides which requests
 * count. The log-off tests first fill pages and storage and then look for leftovers.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO_PASSWORD, DEMO_TENANT_REF, NEW_TENANT_REF } from './support/demoTenants';
import { expectAccessible, signInAsDemoTenant, submitSignIn, useApp, waitForPage } from './support/app';
import { press, tap } from './support/steps';

const app = useApp();

/** Every landlord request the page sends, as sent. */
function recordLandlordRequests(page: Page): string[] {
  // The caller gets this array while it is still empty, and the listener keeps adding to it. It
  // stays attached to the page across a reload.
  const urls: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/php/HA_App1_php/')) urls.push(request.url());
  });
  return urls;
}

function shownBlocks(page: Page): Promise<string[]> {
  // Asks for the computed display, so a block hidden by a style sheet is left out just like one
  // hidden by an inline style.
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
    // Only these two blocks are required; others may be shown as well.
    expect(await shownBlocks(page)).toEqual(expect.arrayContaining(['navFeedback', 'navContact']));
    await expectAccessible(page, 'home');
    // The password must not lie in localStorage, although the restart below signs in without
    // anyone typing it.
    expect(await page.evaluate(() => localStorage.getItem('rPassword'))).toBeNull();

    // Attached after the first sign-in, so wire[0] is the first landlord request of the restart.
    const wire = recordLandlordRequests(page);
    await page.reload();
    await waitForPage(page, 'home');
    expect(wire[0]).toMatch(/\/loginVerify\.php\?rRef=.*&sessionID=-10000$/);
    // Compared in its URL-encoded form, the one in which the password would appear in an address.
    expect(wire[0]).not.toContain(encodeURIComponent(DEMO_PASSWORD));
  });

  it('opens the first information page from Contact and comes back; Back from a menu page refreshes the session', async () => {
    const { page } = app();
    await signInAsDemoTenant(page);
    await tap(page, '#firstMenuContactBtn', 'contact1');
    await expectAccessible(page, 'contact1');
    await press(page, 'contact1', 'Back', 'home');

    await tap(page, '#navJob', 'jobSearch');
    // Attached only once jobSearch is open, so that requests made on the way there don't count.
    const wire = recordLandlordRequests(page);
    await press(page, 'jobSearch', 'Back', 'home');
    // The requests may still be going out when home appears, so the list is polled. Further
    // requests and any order are accepted.
    await expect
      .poll(() => wire.map((url) => new URL(url).pathname.split('/').pop()))
      .toEqual(expect.arrayContaining(['loginVerify.php', 'getContact.php']));
    expect(new URL(wire.find((url) => url.includes('getContact.php'))!).searchParams.get('source')).toBe('refresh');
  });

  it('logs off to Login with an empty store', async () => {
    const { page } = app();
    await signInAsDemoTenant(page);
    await press(page, 'home', 'Log off', 'Login');
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
    // Credentials are kept in IndexedDB, which the localStorage check can't see. Its interface
    // works with events, hence the promise around it.
    const secrets = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const open = indexedDB.open('tenant-app-credentials');
          open.onsuccess = () => {
            // The count needs the 'secrets' store to be there still, since opening a transaction
            // on a missing store throws. Logging off is expected to empty the store, not to remove
            // it.
            const count = open.result.transaction('secrets').objectStore('secrets').count();
            count.onsuccess = () => resolve(count.result);
          };
        }),
    );
    expect(secrets).toBe(0);
  });

  it("logs off leaving no field or area with the last tenant's text", async () => {
    const { page } = app();
    await signInAsDemoTenant(page);
    // The steps from here to the log-off leave personal text in several places: a budget figure,
    // an unsent draft, a loaded history and a rent balance.
    await tap(page, '#navCalc', 'moneyCalculator');
    await page.locator('#wages').fill('1234.56');
    await press(page, 'moneyCalculator', 'Back', 'home');
    await tap(page, '#navFeedback', 'Feedback');
    await page.locator('#feedbackArea').fill('A draft about my neighbour');
    await press(page, 'Feedback', 'History', 'feedbackHistory');
    await press(page, 'feedbackHistory', 'Back', 'Feedback');
    await press(page, 'Feedback', 'Back', 'home');
    await tap(page, '#navRent', 'rentReminder');
    await expect.poll(() => page.locator('#accBalance').textContent()).toContain('to pay');
    await press(page, 'rentReminder', 'Back', 'home');
    // Shows that there was something to clear, so the empty result below means something.
    expect(await page.locator('#myName').inputValue()).toBe('Alex Morgan');

    await press(page, 'home', 'Log off', 'Login');
    const left = await page.evaluate(() => {
      // For these types the value is a label or a fixed choice, not something the tenant typed, so
      // it may stay.
      const kept = ['button', 'submit', 'reset', 'image', 'radio', 'checkbox'];
      const found: string[] = [];
      document
        .querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('#pageSet input, #pageSet textarea')
        .forEach((field) => {
          if (!kept.includes(field.type) && field.value !== '') found.push(`${field.id}=${field.value}`);
        });
      // Areas inside a data-built element are passed over; the others must hold nothing but white
      // space.
      document.querySelectorAll<HTMLElement>('#pageSet [data-fragment-area]').forEach((area) => {
        if (!area.closest('[data-built]') && area.textContent.trim())
          found.push(`${area.id}: ${area.textContent.trim().slice(0, 40)}`);
      });
      // The data-personal attribute holds the text that the area has to show again after logging
      // off.
      document.querySelectorAll<HTMLElement>('#pageSet [data-personal]').forEach((area) => {
        if (area.textContent !== area.dataset.personal) found.push(`${area.id}: ${area.textContent}`);
      });
      // Returns descriptions rather than a count, so that a failure names the field or area and
      // what it still holds.
      return found;
    });
    expect(left).toEqual([]);
    // innerText covers only what is rendered, so this looks at the page on show, while the queries
    // above also reach hidden pages.
    const text = await page.evaluate(() => document.getElementById('pageSet')!.innerText);
    for (const own of ['Alex Morgan', 'DEMO1', '1234.56', '12.5', '6001234567', 'neighbour'])
      expect(text).not.toContain(own);
  });

  it('says so when the password is wrong', async () => {
    const { page } = app();
    await submitSignIn(page, DEMO_TENANT_REF, 'not the password');
    // The message appears only after the service has answered, so it is polled.
    await expect
      .poll(() => page.locator('#dialogMessage').textContent())
      .toBe('Your credentials were not recognised, please try again');
    // Closing the message must leave the tenant on Login, ready to try again.
    await tap(page, '#dialogOK', 'Login');
  });
});
