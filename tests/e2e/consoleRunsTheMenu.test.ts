/*
 * Checks that changes made in the staff console reach a tenant who is already using the app. The
 * tenant's phone and the console stay open side by side: the administrator saves a change, then
 * the phone reloads and must show it. The menu change comes first and the new terms second, so the
 * last steps can also check that the first change has lasted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { expectAccessible, waitForPage } from './support/app';
import {
  ADMIN,
  openConsolePage,
  openConsoleSetup,
  openTenantPhone,
  signInToConsole,
  type ConsoleSetup,
} from './support/staffConsole';

const PUSH_TOKEN = 'menu-e2e-apns-token-3c4d5e';

let setup: ConsoleSetup;

// The test changes the menu and the terms for the whole setup, so each test gets a new one.
beforeEach(async () => {
  setup = await openConsoleSetup();
});

afterEach(async () => {
  await setup.close();
});

describe("an administrator running the tenants' app from the console", () => {
  it('switches the budget planner off and publishes new terms, which the tenant meets at the next sign-in', async () => {
    const tenant = await openTenantPhone(setup, PUSH_TOKEN);
    const app = tenant.page;
    const budgetPlanner = app.getByRole('button', { name: 'Budget planner' });
    // Visible at first, so its later absence must come from the administrator's change.
    expect(await budgetPlanner.isVisible()).toBe(true);

    const admin = await openConsolePage(setup.browser);
    const { page } = admin;
    await signInToConsole(page, setup.server.url, ADMIN);
    await page.getByRole('navigation', { name: 'Console' }).getByRole('link', { name: 'Your app' }).click();
    await page.getByRole('link', { name: 'Menu and payment' }).click();
    await page.waitForURL(/\/staff\/app\/menu$/);
    await page.getByLabel('Budget planner').uncheck();
    await page.getByRole('button', { name: 'Save changes' }).click();
    await page.waitForURL(/\/staff\/app\/menu\?done=saved$/);
    expect(await page.getByRole('status').textContent()).toContain('Your changes are saved');
    // Read after the address shows the save is done, so the box reflects what was stored.
    expect(await page.getByLabel('Budget planner').isChecked()).toBe(false);
    await expectAccessible(page, 'the menu saved');

    // The next start signs in again with the stored credentials and applies the new module list.
    await app.reload();
    await waitForPage(app, 'home');
    // Polled because the menu can appear before the new module list is applied.
    await expect.poll(() => budgetPlanner.isVisible()).toBe(false);
    // Another tile must remain, or an empty menu would pass as well.
    expect(await app.getByRole('button', { name: 'Rent reminder' }).isVisible()).toBe(true);

    await page.locator('a.back-link', { hasText: 'Your app' }).click();
    await page.getByRole('link', { name: 'Terms of use' }).click();
    await page.getByLabel('Text of the terms of use').fill('1. Use the app kindly.\n2. Call us in an emergency.');
    await page.getByRole('button', { name: 'Publish new version' }).click();
    await page.waitForURL(/\/staff\/app\/terms\?done=published$/);
    expect(await page.getByRole('status').textContent()).toContain('Version 1 is published');
    expect(await page.locator('.summary-list').textContent()).toContain(ADMIN.name);
    await expectAccessible(page, 'the terms published');

    await app.reload();
    // The same reload that led home before now stops at the terms, as a new version awaits
    // agreement.
    await waitForPage(app, 'terms');
    await app.getByRole('button', { name: 'I agree to these terms of use' }).click();
    await waitForPage(app, 'home');
    // Agreeing to the terms must not bring the switched-off tile back.
    expect(await budgetPlanner.isVisible()).toBe(false);
    // Agreed once, the next start goes straight to the menu.
    await app.reload();
    await waitForPage(app, 'home');
    expect(tenant.errors).toEqual([]);
    expect(admin.errors).toEqual([]);
  });
});
