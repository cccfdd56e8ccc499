import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, DEMO_PAYMENT_PASSWORD, DEMO_PAYMENT_USER, DEMO_TENANT_REF } from './support/demoTenants';
import { dismissMessage } from './support/dialogs';
import { expectAccessible, openApp, waitForPage, type OpenApp } from './support/app';

let app: OpenApp;

beforeEach(async () => {
  app = await openApp();
  const { page } = app;
  await waitForPage(page, 'Login');
  await page.locator('#Login').getByLabel('User reference', { exact: true }).fill(DEMO_TENANT_REF);
  await page.locator('#Login').getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Submit' }).click();
  await waitForPage(page, 'home');
});

afterEach(async () => {
  expect(app.errors).toEqual([]);
  await app.close();
});

/** Rent, then "Make a payment": the landlord's pay option "2" leads to the payment sign-in. */
async function toPaymentSignIn(page: Page): Promise<void> {
  await page.locator('#navRent').click();
  await waitForPage(page, 'rentReminder');
  await page.getByRole('button', { name: 'Make a payment' }).click();
  await waitForPage(page, 'allPayLogin');
}

describe('the payment service', () => {
  it('signs in with "Remember me" and, after a restart, finds the form filled in', async () => {
    const { page } = app;
    await toPaymentSignIn(page);
    await expectAccessible(page, 'allPayLogin');
    const form = page.locator('#allPayLogin');
    await form.getByLabel('User reference').fill(DEMO_PAYMENT_USER);
    await form.getByLabel('Password').fill(DEMO_PAYMENT_PASSWORD);
    await form.getByLabel('Remember me').check();
    await form.getByRole('button', { name: 'Login' }).click();
    await waitForPage(page, 'allPayMM');
    await expectAccessible(page, 'allPayMM');
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain(DEMO_PAYMENT_PASSWORD);

    await page.reload();
    await waitForPage(page, 'home');
    await toPaymentSignIn(page);
    expect(await form.getByLabel('User reference').inputValue()).toBe(DEMO_PAYMENT_USER);
    expect(await form.getByLabel('Password').inputValue()).toBe(DEMO_PAYMENT_PASSWORD);
    expect(await form.getByLabel('Remember me').isChecked()).toBe(true);
  });

  it('says a wrong password was not recognised, with the status', async () => {
    const { page } = app;
    await toPaymentSignIn(page);
    const form = page.locator('#allPayLogin');
    await form.getByLabel('User reference').fill(DEMO_PAYMENT_USER);
    await form.getByLabel('Password').fill('not the password');
    await form.getByRole('button', { name: 'Login' }).click();
    const message = await dismissMessage(page);
    expect(message).toContain('not recognised');
    expect(message).toContain('error: 401');
    expect(await page.evaluate(() => (window as any).__tenantAppTest.current())).toBe('allPayLogin');
  });
});
