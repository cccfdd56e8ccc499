/*
 * Shows that the app recovers when the payment client's code cannot be downloaded. A route set up
 * before the app starts aborts and counts requests for that chunk while `offline` is true; the
 * test then clears the flag and signs in again without a reload.
 */
import type { Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { TRANSPORT_FAILURE_MESSAGE } from '../../src/landlord/answers';
import { DEMO_PAYMENT_PASSWORD, DEMO_PAYMENT_USER } from './support/demoTenants';
import { dismissMessage } from './support/dialogs';
import { displayedPages, useSignedInApp } from './support/app';
import { press } from './support/steps';
import { submitPaymentSignIn, toPaymentSignIn } from './support/paymentSignIn';

/** The payment client's chunk, whatever its content hash. */
const PAYMENT_CHUNK = '**/assets/paymentClient-*.js';

/**
 * Both are reset in `beforeStart`, since the route handler and the test share them.
 */
let offline: boolean;
let aborted: number;

const app = useSignedInApp({
  beforeStart: async (page) => {
    offline = true;
    aborted = 0;
    await page.route(PAYMENT_CHUNK, (route: Route) => {
      if (!offline) return route.continue();
      aborted++;
      return route.abort('internetdisconnected');
    });
  },
});

describe('the payment client when its chunk cannot be fetched', () => {
  it('says to check the connection on Login, and the next Login fetches it and signs in', async () => {
    const { page } = app();
    // The fetch that follows start-up has failed already.
    await expect.poll(() => aborted).toBe(1);
    await toPaymentSignIn(page);
    await submitPaymentSignIn(page, DEMO_PAYMENT_USER, DEMO_PAYMENT_PASSWORD);
    expect(await dismissMessage(page)).toBe(TRANSPORT_FAILURE_MESSAGE);
    expect(aborted).toBe(2);
    expect(await displayedPages(page)).toEqual(['allPayLogin']);

    offline = false;
    await press(page, 'allPayLogin', 'Login', 'allPayMM');
    // Still 2, because the successful fetch took the `continue` branch, which does not count.
    expect(aborted).toBe(2);
  });
});
