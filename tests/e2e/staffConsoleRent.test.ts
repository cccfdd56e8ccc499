/*
 * Drives the staff console and the tenant app in one run: an administrator uploads two CSV files,
 * and the tenant's phone then shows the result. Both uploads pass through a preview page, whose
 * Import button leads back to the rent page. Console and phone work on the same `setup`, opened
 * and closed around the test, so the phone is opened only after both imports are done. The test
 * ends on the statement's layout at three screen sizes.
 */
import { mkdirSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { expectAccessible, waitForPage } from './support/app';
import { balancesWithOneBadRow, ukTimeText, uploadCsv } from './support/rentFiles';
import { press, tap } from './support/steps';
import {
  ADMIN,
  openConsolePage,
  openConsoleSetup,
  openTenantPhone,
  signInToConsole,
  type ConsoleSetup,
} from './support/staffConsole';

const DAY = 24 * 3_600_000;
const SHOTS = 'test-results/rent-statement';

let setup: ConsoleSetup;

beforeEach(async () => {
  setup = await openConsoleSetup();
});

afterEach(async () => {
  await setup.close();
});

describe('an administrator bringing in rent from the landlord’s systems', () => {
  it('imports balances and statement lines that the tenant then sees in the app', async () => {
    // The demo balance has been seen, so that the alert comes from the import alone.
    await setup.db.updateTable('tenants').set({ rent_seen: 1 }).where('user_ref', '=', 'DEMO1').execute();
    const { page, errors } = await openConsolePage(setup.browser);
    await signInToConsole(page, setup.server.url, ADMIN);
    await page.getByRole('navigation', { name: 'Console' }).getByRole('link', { name: 'Rent' }).click();
    await page.waitForURL(/\/staff\/rent$/);

    await uploadCsv(page, 'Balances file', balancesWithOneBadRow(), 'Check the balances');
    await page.waitForURL(/\/staff\/rent\/imports\/\d+$/);
    const refused = page.locator('.refused-row');
    // The count comes first because `textContent` throws on a locator that matches two elements,
    // and a second refused row should fail as a wrong number.
    expect(await refused.count()).toBe(1);
    expect(await refused.textContent()).toMatch(/Line 3[\s\S]*NOBODY-9[\s\S]*Unknown tenant/);
    expect(await page.locator('.card-fact').filter({ hasText: 'Balance' }).first().textContent()).toContain('-£12.50');
    await expectAccessible(page, 'the balances preview');
    await page.getByRole('button', { name: 'Import 1 balance' }).click();
    await page.waitForURL(/\/staff\/rent\?done=balances/);
    expect(await page.locator('.banner-title').textContent()).toBe('1 balance imported');

    const now = Date.now();
    // Dates count back from today, so the test does not age. The lines stand out of date order, at
    // 40, 30 and 400 days ago, which leaves the sorting to the tenant's table.
    const statement = [
      'Tenant reference,Date,Description,Amount',
      `DEMO1,${ukTimeText(now - 40 * DAY).slice(0, 10)},Rent,-500.00`,
      `DEMO1,${ukTimeText(now - 30 * DAY).slice(0, 10)},Payment - thank you,480.00`,
      `DEMO1,${ukTimeText(now - 400 * DAY).slice(0, 10)},Rent,-450.00`,
    ].join('\r\n');
    await uploadCsv(page, 'Statement file', statement, 'Check the statement lines');
    await page.waitForURL(/\/staff\/rent\/imports\/\d+$/);
    await page.getByRole('button', { name: 'Import 3 lines' }).click();
    await page.waitForURL(/\/staff\/rent\?done=statement/);
    expect(errors).toEqual([]);

    const tenant = await openTenantPhone(setup, 'rent-e2e-apns-token-5e6f');
    const app = tenant.page;
    // `count` answers at once without waiting, so polling gives the reminder time to appear on the
    // menu.
    await expect.poll(() => app.getByRole('button', { name: 'Rent reminder new items' }).count()).toBe(1);
    await tap(app, '#navRent', 'rentReminder');
    await expect.poll(() => app.locator('#accBalance').textContent()).toContain('Account balance: £20 to pay');
    await press(app, 'rentReminder', 'Back', 'home');

    await tap(app, '#firstMenuContactBtn', 'contact1');
    await press(app, 'contact1', 'Next: Your tenancy', 'contact2');
    await press(app, 'contact2', 'Your rent statement', 'contactPage');
    const rows = app.locator('#contactPageScrollBlock tbody tr');
    // Two rows, though 3 lines were imported: the one from 400 days ago is not shown. The running
    // balance goes from -£500.00 by the £480.00 payment to -£20.00, with nothing of the older
    // -£450.00 in it.
    await expect.poll(() => rows.count()).toBe(2);
    // Runs in the page. Word joiners go first, then the first line of a cell that has several, so
    // a date with `Rent` below it becomes `Rent` and the expectation needs no dates.
    const cells = await rows.evaluateAll((trs) =>
      (trs as HTMLTableRowElement[]).map((tr) =>
        Array.from(tr.cells, (cell) => cell.innerText.replace(/\u2060/g, '').replace(/^.*\n/, '')),
      ),
    );
    // Newest first, each under its date; the balance after the newest line is the balance held, -£20.00.
    expect(cells).toEqual([
      ['Payment - thank you', '£480.00', '-£20.00'],
      ['Rent', '-£500.00', '-£500.00'],
    ]);
    mkdirSync(SHOTS, { recursive: true });
    for (const size of [
      { width: 320, height: 480 },
      { width: 390, height: 844 },
      { width: 844, height: 390 },
    ]) {
      await app.setViewportSize(size);
      await app.screenshot({ path: `${SHOTS}/statement-${size.width}x${size.height}.png`, fullPage: true });
      // Content wider than the block's visible width would make the tenant scroll sideways to read
      // an amount.
      const overflow = await app.evaluate(() => {
        const block = document.getElementById('contactPageScrollBlock')!;
        return block.scrollWidth > block.clientWidth;
      });
      expect(overflow, `the statement at ${size.width} × ${size.height}`).toBe(false);
      await expectAccessible(app, `the statement at ${size.width} × ${size.height}`);
    }
    await waitForPage(app, 'contactPage');
    expect(tenant.errors).toEqual([]);
  });
});
