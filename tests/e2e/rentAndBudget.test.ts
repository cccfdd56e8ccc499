/*
 * Drives the two money pages of the signed-in app: the rent reminder with its due day and
 * interval, and the budget planner with its totals. The tests enter values as a tenant would,
 * answer the message boxes that follow and read the page again. Several of them reload in the
 * middle, so that what they read afterwards must have outlived the page. An open message box has
 * to be dismissed before the next step, which is why dismissMessage sits between the actions.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { dismissMessage } from './support/dialogs';
import { expectAccessible, useSignedInApp, waitForPage } from './support/app';
import { fillIn, tap } from './support/steps';

const app = useSignedInApp();

async function openRent(page: Page): Promise<void> {
  await tap(page, '#navRent', 'rentReminder');
  // The balance may be filled in after the page is on show, so the helper returns only once it can
  // be read.
  await expect.poll(() => page.locator('#accBalance').textContent()).toContain('Account balance: £12.5 to pay');
}

describe('the rent reminder', () => {
  it('shows the balance to pay and the dated line with its raised suffix', async () => {
    const { page } = app();
    await openRent(page);
    expect(await page.locator('#accBalance sup').count()).toBeGreaterThan(0);
    await expectAccessible(page, 'rentReminder');
  });

  it('keeps a changed due day after a restart and refuses "07"', async () => {
    const { page } = app();
    await openRent(page);
    const field = page.locator('#rentIntM');
    // The same link opens the field for editing and, on the next click, submits what was typed.
    await page.locator('#rentDueDateEditLink').click();
    // A leading zero is refused even though 7 would be a possible day.
    await field.fill('07');
    await page.locator('#rentDueDateEditLink').click();
    expect(await dismissMessage(page)).toBe('Please enter a valid day of the month (just the date as a number)');

    // One click is enough this time: after the refusal the field is still open for editing.
    await field.fill('15');
    await page.locator('#rentDueDateEditLink').click();
    expect(await dismissMessage(page)).toBe('The date has been updated');

    // A reload throws away the page's memory, so the 15 read below can only come from what was
    // kept.
    await page.reload();
    await waitForPage(page, 'home');
    await openRent(page);
    expect(await field.inputValue()).toBe('15');
    expect(await page.locator('#rentIntMSuff').textContent()).toBe('th of the month');
  });
});

describe('the rent interval', () => {
  it('keeps weekly rent and its day after a restart', async () => {
    const { page } = app();
    await openRent(page);
    // Choosing an option saves at once and brings up a message, which has to be closed before the
    // day can be picked.
    await page.locator('#rentReminder').getByLabel('Weekly').check();
    expect(await dismissMessage(page)).toBe('Changed successfully');
    await page.locator('#rentReminder').getByLabel('Thur').check();
    expect(await dismissMessage(page)).toBe('Changed successfully');

    await page.reload();
    await waitForPage(page, 'home');
    await openRent(page);
    expect(await page.locator('#payIntWRB').isChecked()).toBe(true);
    expect(await page.locator('#rentIntW4').isChecked()).toBe(true);
    // The weekly block must be open and also free of inert, or its days would be visible but
    // impossible to focus or click.
    expect(
      await page
        .locator('#payIntW')
        .evaluate((block) => block.classList.contains('open') && !block.hasAttribute('inert')),
    ).toBe(true);
    // Polled, so that a block which is still unfolding gets time to gain its height.
    await expect
      .poll(() => page.locator('#payIntW').evaluate((block) => block.getBoundingClientRect().height))
      .toBeGreaterThan(0);
    await expectAccessible(page, 'rentReminder with weekly rent');
  });
});

describe('the budget planner', () => {
  it('takes a negative figure typed key by key, with no message on the way', async () => {
    const { page } = app();
    await tap(page, '#navCalc', 'moneyCalculator');
    await page.locator('#Savings').click();
    // Key by key the field first holds a lone "-", which is not a number yet and must not raise a
    // message. A single fill would skip that state.
    await page.keyboard.type('-5', { delay: 120 });
    await expect.poll(() => page.evaluate(() => localStorage.getItem('Savings'))).toBe('-5');
    expect(await page.locator('#outTotal').textContent()).toBe('-5.00');
    expect(await page.locator('#Savings').inputValue()).toBe('-5');
    // Only an open dialog carries the open attribute, so zero matches means that no message is
    // showing.
    expect(await page.locator('#appDialog[open]').count()).toBe(0);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('Savings');
  });

  it('refuses a figure that cannot become a number, keeping the focus in the field typed in', async () => {
    const { page } = app();
    await tap(page, '#navCalc', 'moneyCalculator');
    await page.locator('#wages').click();
    // "12." can still become a number and is accepted; the second point makes "12..", which can't.
    await page.keyboard.type('12.', { delay: 50 });
    await page.keyboard.press('.');
    expect(await dismissMessage(page)).toBe('Please enter only numbers');
    expect(await page.locator('#wages').getAttribute('aria-invalid')).toBe('true');
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('wages');
    await expectAccessible(page, 'moneyCalculator with a figure in error');
    // Removing the second point leaves "12.", which counts as 12, so the error mark goes and the
    // total reads 12.00.
    await page.keyboard.press('Backspace');
    // Null means that the attribute is gone altogether, not set to 'false'.
    expect(await page.locator('#wages').getAttribute('aria-invalid')).toBeNull();
    await expect.poll(() => page.locator('#incomeTotal').textContent()).toBe('12.00');
  });

  it('totals the figures, keeps them after a restart and sends the summary with "Support"', async () => {
    const { page } = app();
    await tap(page, '#navCalc', 'moneyCalculator');
    await expectAccessible(page, 'moneyCalculator');
    // Income is 1200.50 + 100 = 1300.50, outgoings are 450 + 60.25 = 510.25, and 1300.50 - 510.25
    // leaves 790.25.
    await fillIn(page, { '#wages': '1200.50', '#benefits': '100', '#Rent': '450', '#Gas': '60.25' });
    // Leaving the last field fires its change event, which filling alone does not do.
    await page.locator('#Gas').press('Tab');
    await expect.poll(() => page.locator('#incomeTotal').textContent()).toBe('1300.50');
    expect(await page.locator('#outTotal').textContent()).toBe('510.25');
    expect(await page.locator('#leftOverTotal').textContent()).toBe('790.25');

    await page.reload();
    await waitForPage(page, 'home');
    await tap(page, '#navCalc', 'moneyCalculator');
    // The figure comes back as 1200.5, without its trailing zero, and the summary sent below has
    // the same form.
    expect(await page.locator('#wages').inputValue()).toBe('1200.5');
    expect(await page.locator('#leftOverTotal').textContent()).toBe('790.25');

    // The wait starts before the click, since a request that had already gone out would be missed.
    const sent = page.waitForRequest((request) => request.url().includes('/sendFeedback.php'), { timeout: 10_000 });
    await page.getByRole('button', { name: 'Support' }).click();
    const query = new URL((await sent).url()).searchParams;
    expect(await dismissMessage(page)).toBe('We have received your request and will be in contact soon');
    expect([query.get('type'), query.get('feedback')]).toEqual(['finance', 'Call for finance support']);
    expect(query.get('fVariables')).toContain('wages:1200.5');
    expect(query.get('fVariables')).toContain('Gas:60.25');
  });
});
