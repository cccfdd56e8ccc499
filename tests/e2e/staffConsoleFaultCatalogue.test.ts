/*
 * Checks that a fault category and sub-category added by an administrator in the console reach the
 * tenant's report form and the stored report. The console part runs first and the phone is opened
 * after it, so the form is filled from a catalogue that already has the new entries. The last step
 * reads the newest thread straight from the database of the shared setup.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { waitForPage } from './support/app';
import { dismissMessage } from './support/dialogs';
import {
  ADMIN,
  openConsolePage,
  openConsoleSetup,
  openTenantPhone,
  signInToConsole,
  type ConsoleSetup,
} from './support/staffConsole';

let setup: ConsoleSetup;

beforeEach(async () => {
  setup = await openConsoleSetup();
});

afterEach(async () => {
  await setup.close();
});

describe('a fault category added in the console', () => {
  it("is in the tenant's report form after sign-in, and its captions go with the report", async () => {
    const { page, errors } = await openConsolePage(setup.browser);
    await signInToConsole(page, setup.server.url, ADMIN);
    await page.goto(`${setup.server.url}/staff/app`);
    await page.getByRole('link', { name: 'Fault catalogue' }).click();
    // The quotes and ampersand here, and the angle brackets in the sub-category, must come through
    // unchanged as link text, option label and stored text, so an escape missed or done twice on
    // the way would fail the test. The exact option stops longer labels that merely contain
    // Description from matching.
    await page.getByLabel('Description', { exact: true }).fill('Garden & "fences"');
    await page.getByRole('button', { name: 'Add category' }).click();
    await page.getByRole('status').waitFor();
    await page.getByRole('link', { name: 'Garden & "fences"' }).click();
    await page.getByLabel('Description of the sub-category').fill('Broken <gate>');
    await page.getByRole('button', { name: 'Add sub-category' }).click();
    await page.getByRole('status').waitFor();
    expect(errors).toEqual([]);

    const tenant = await openTenantPhone(setup, 'fault-catalogue-e2e-token');
    await tenant.page.locator('#navFault').click();
    await waitForPage(tenant.page, 'faultOptions');
    await tenant.page.getByRole('button', { name: 'New report' }).click();
    await waitForPage(tenant.page, 'FaultEntry');
    const categories = tenant.page.locator('#faultCats option');
    // The options may arrive after the page is shown, so the list is polled before a choice is
    // made from it.
    await expect.poll(() => categories.allTextContents()).toContain('Garden & "fences"');
    await tenant.page.locator('#faultCats').selectOption({ label: 'Garden & "fences"' });
    await tenant.page.locator('#faultSubCats').selectOption({ label: 'Broken <gate>' });
    await tenant.page.locator('#faultText').fill('The latch has come off');
    await tenant.page.getByRole('button', { name: 'Send report' }).first().click();
    expect(await dismissMessage(tenant.page)).toBe('Thankyou for your report');
    // The highest id is the newest thread. The thank-you message has been read by now, so the
    // query comes after the app has reported the send.
    const stored = await setup.db.selectFrom('threads').select('body').orderBy('id', 'desc').executeTakeFirstOrThrow();
    // The body joins category, sub-category and the tenant's words with a colon and a space.
    expect(stored.body).toBe('Garden & "fences": Broken <gate>: The latch has come off');
    expect(tenant.errors).toEqual([]);
  });
});
