import type { Route } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TRANSPORT_FAILURE_MESSAGE } from '../../src/landlord/answers';
import { DEMO_PAYMENT_PASSWORD, DEMO_PAYMENT_USER } from './support/demoTenants';
import { dismissMessage } from './support/dialogs';
import { displayedPages, openApp, signInAsDemoTenant, waitForPage, type OpenApp } from './support/app';

/** The payment client's chunk, whatever its content hash. */
const PAYMENT_CHUNK = '**/assets/paymentClient-*.js';

let app: OpenApp;
let offline: boolean;
let aborted: number;

beforeEach(async () => {
  offline = true;
  aborted = 0;
  app = await openApp({
    beforeStart: async (page) => {
      await page.route(PAYMENT_CHUNK, (route: Route) => {
        if (!offline) return route.continue();
        aborted++;
        return route.abort('internetdisconnected');
      });
    },
  });
  await signInAsDemoTenant(app.page);
});

afterEach(async () => {
  expect(app.errors).toEqual([]);
  await app.close();
});

describe('the payment client when its chunk cannot be fetched', () => {
  it('says to check the connection on Login, and the next Login fetches it and signs in', async () => {
    const { page } = app;
    // The fetch that follows start-up has failed already.
    await expect.poll(() => aborted).toBe(1);
    await page.locator('#navRent').click();
    await waitForPage(page, 'rentReminder');
    await page.getByRole('button', { name: 'Make a payment' }).click();
    await waitForPage(page, 'allPayLogin');
    const form = page.locator('#allPayLogin');
    await form.getByLabel('User reference').fill(DEMO_PAYMENT_USER);
    await form.getByLabel('Password').fill(DEMO_PAYMENT_PASSWORD);

    await form.getByRole('button', { name: 'Login' }).click();
    expect(await dismissMessage(page)).toBe(TRANSPORT_FAILURE_MESSAGE);
    expect(aborted).toBe(2);
    expect(await displayedPages(page)).toEqual(['allPayLogin']);

    offline = false;
    await form.getByRole('button', { name: 'Login' }).click();
    await waitForPage(page, 'allPayMM');
    expect(aborted).toBe(2);
  });
});
