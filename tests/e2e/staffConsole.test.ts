/*
 * Drives the staff console and the tenant's app in a real browser, against a setup that is opened
 * before each test and closed after it. The first test follows one report across both sides: the
 * tenant sends it with a photo, an officer replies and books an appointment, and the app's thread
 * and the push_notices table are checked for the result. Its order matters, because each side
 * reads what the other has just stored. The keyboard tests stay in the console and track where
 * focus lands.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dismissMessage } from './support/dialogs';
import { expectAccessible, waitForPage } from './support/app';
import {
  OFFICER,
  openConsolePage,
  openConsoleSetup,
  focused,
  openTenantPhone,
  signInToConsole,
  tabTo,
  type ConsoleSetup,
} from './support/staffConsole';

const PUSH_TOKEN = 'console-e2e-apns-token';

let setup: ConsoleSetup;

// A setup per test keeps rows from one test out of the counts in another, such as the single card
// and the single notice expected below.
beforeEach(async () => {
  setup = await openConsoleSetup();
});

afterEach(async () => {
  await setup.close();
});

/** A small photo as a phone's camera gives one, drawn by the browser: a JPEG file to choose. */
async function photoFile(page: Page): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  // This callback runs inside the browser, where canvas exists, and can hand back only
  // serialisable data. The picture therefore travels as base64 text and becomes bytes again in
  // Node.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 800;
    canvas.height = 600;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#8a9bb0';
    context.fillRect(0, 0, 800, 600);
    context.fillStyle = '#3b2f2f';
    context.fillRect(200, 250, 400, 120);
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1]!;
  });
  return { name: 'leak.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}

/**
 * Starts from the app's home page and leaves the app on the FaultEntry page, which is why the test
 * has to press Back there later.
 */
async function sendFaultReportWithPhoto(page: Page, text: string): Promise<void> {
  await page.locator('#navFault').click();
  await waitForPage(page, 'faultOptions');
  await page.getByRole('button', { name: 'New report' }).click();
  await waitForPage(page, 'FaultEntry');
  await page.locator('#faultCats').selectOption({ index: 1 });
  await page.locator('#faultSubCats').selectOption({ index: 1 });
  await page.locator('#faultText').fill(text);
  // The wait is started before the click and awaited after it: the event could otherwise fire with
  // nothing listening, and awaiting it here would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('#FaultEntry').getByRole('button', { name: 'Photo' }).click();
  await (await chooser).setFiles(await photoFile(page));
  // The app shows the chosen file as a data URL once it has read it. Sending waits for that, so
  // the report does not leave before the photo is ready.
  await expect.poll(() => page.locator('#faultImage').getAttribute('src')).toMatch(/^data:image\/jpeg;base64,/);
  await page.getByRole('button', { name: 'Send report' }).first().click();
  expect(await dismissMessage(page)).toBe('Thankyou for your report');
}

describe('an officer answers a tenant', () => {
  it("from the tenant's report with a photo, through the console, to the tenant's app and phone", async () => {
    const words = 'Water is coming through the kitchen ceiling';
    const tenant = await openTenantPhone(setup, PUSH_TOKEN);
    await sendFaultReportWithPhoto(tenant.page, words);

    const officer = await openConsolePage(setup.browser);
    const { page } = officer;
    await signInToConsole(page, setup.server.url, OFFICER);
    await page.getByLabel('Waiting for us').check();
    await page.getByRole('button', { name: 'Apply filters' }).click();
    await page.waitForURL(/waiting=1/);
    const card = page.locator('.card').filter({ hasText: words });
    await expect.poll(() => card.count()).toBe(1);
    expect(await card.locator('.tag').allTextContents()).toEqual(['Fault report', 'Waiting for us']);
    await card.getByRole('link').click();
    await page.waitForURL(/\/staff\/threads\/fault\//);
    await expectAccessible(page, 'the report in the console');

    const photo = page.getByRole('img', { name: 'The photo sent with the report' });
    // While the picture loads this gives false, and a picture that fails to load gives a
    // naturalWidth of 0. Neither passes, so the poll succeeds once real pixels have arrived.
    await expect
      .poll(() => photo.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
      .toBeGreaterThan(0);
    expect(await page.locator('.written').first().textContent()).toContain(words);

    const reply = 'A roofer will come to look. Please keep the area clear.';
    await page.getByLabel('Your reply to Alex Morgan').fill(reply);
    await page.getByRole('button', { name: 'Send reply' }).click();
    await expect.poll(() => page.getByRole('status').textContent()).toContain('Your reply is sent');

    await page.getByLabel('Appointment booked').check();
    await page.getByLabel('Day').fill('8');
    await page.getByLabel('Month').fill('1');
    await page.getByLabel('Year').fill('2030');
    await page.getByLabel('8am to 12pm').check();
    await page.getByRole('button', { name: 'Change the state' }).click();
    // The reply left a status message too, so the wait is for the new words and not just for a
    // status element.
    await expect.poll(() => page.getByRole('status').textContent()).toContain('The repair state is changed');
    // The fields 8, 1 and 2030 are day, month and year, and 8 January 2030 is a Tuesday. The
    // console shows the year; the tenant's thread below gives the same slot as Tue 8 Jan,
    // 8am–12pm.
    expect(await page.locator('.state-now').textContent()).toBe('Now: Appointment booked: Tue 8 Jan 2030, 8am to 12pm');
    expect(officer.errors).toEqual([]);

    // The tenant's app: the unread marker on the report, then the reply and the state in its thread.
    const app = tenant.page;
    await app.locator('#FaultEntry').getByRole('button', { name: 'Back' }).click();
    await waitForPage(app, 'home');
    await app.locator('#navFault').click();
    await waitForPage(app, 'faultOptions');
    await app.locator('#faultOptions').getByRole('button', { name: 'My reported faults' }).click();
    await waitForPage(app, 'feedbackPhotoHistory');
    const entry = app.locator('#feedbackPhotoTarget [data-call="getPhotoHistoryDetails"]').filter({ hasText: words });
    await expect.poll(() => entry.locator('div.arrow').getAttribute('class')).toBe('arrow arrow2');
    expect(await entry.textContent()).toContain('Status: appointment booked');
    await entry.click();
    await waitForPage(app, 'feedbackPhotoHistoryDetail');
    const landlordSide = app.locator('#feedbackPhotoDetailTarget .youChat .chatText');
    // The reply and the state change are two entries, in the order the officer made them.
    await expect
      .poll(() => landlordSide.allTextContents())
      .toEqual([reply, 'Status: appointment booked for Tue 8 Jan, 8am–12pm']);
    expect(tenant.errors).toEqual([]);

    // The push outbox holds the notice for the tenant's phone.
    const notices = await setup.db.selectFrom('push_notices').select(['route', 'token', 'alert']).execute();
    // An exact match on the full table: the reply and the state change together leave one row, not
    // two.
    expect(notices).toEqual([{ route: 'APN', token: PUSH_TOKEN, alert: 'New reply from Riverside Homes' }]);
  });
});

describe('the console by keyboard alone', () => {
  it('signs in, opens a thread and reaches the reply field', async () => {
    const { page, errors } = await openConsolePage(setup.browser);
    await page.goto(`${setup.server.url}/staff/sign-in`);
    await page.keyboard.press('Tab');
    expect((await focused(page)).text).toBe('Skip to main content');
    await tabTo(page, (element) => element.id === 'email');
    await page.keyboard.type(OFFICER.email);
    await page.keyboard.press('Tab');
    expect((await focused(page)).id).toBe('password');
    await page.keyboard.type(OFFICER.password);
    await page.keyboard.press('Enter');
    await page.waitForURL(`${setup.server.url}/staff/`);

    await tabTo(page, (element) => element.className === 'card-link');
    const title = (await focused(page)).text;
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/staff\/threads\//);
    // A card title may end in an ellipsis where the text was cut. With it removed, a title such as
    // Water is com… becomes Water is com, which the full text contains; an uncut title is compared
    // as it stands.
    expect(await page.locator('.written').first().textContent()).toContain(title.replace(/…$/, ''));
    await tabTo(page, (element) => element.id === 'reply');
    await page.keyboard.type('Typed without a mouse.');
    expect(await page.locator('#reply').inputValue()).toBe('Typed without a mouse.');
    await page.keyboard.press('Tab');
    expect((await focused(page)).text).toBe('Send reply');
    await page.keyboard.press('Enter');
    await expect.poll(() => page.getByRole('status').textContent()).toContain('Your reply is sent');
    expect(errors).toEqual([]);
  });

  it('skips to the main area from the skip link', async () => {
    const { page } = await openConsolePage(setup.browser);
    await signInToConsole(page, setup.server.url, OFFICER);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    expect((await focused(page)).id).toBe('main');
    await page.keyboard.press('Tab');
    // The next Tab reaches a control of the main area, which shows that the skip link moved the
    // keyboard position and did not just scroll.
    expect((await focused(page)).id).toBe('kind');
  });

  it('after a form in error, starts at the error summary, whose link leads to the field', async () => {
    const { page } = await openConsolePage(setup.browser);
    await page.goto(`${setup.server.url}/staff/sign-in`);
    await page.getByRole('button', { name: 'Sign in' }).click();
    // The summary appears some time after the click, so focus is polled. No key has been pressed
    // yet: the page itself has to put focus there.
    await expect.poll(async () => (await focused(page)).className).toBe('error-summary');
    await page.keyboard.press('Tab');
    expect((await focused(page)).text).toBe('Enter your email address');
    await page.keyboard.press('Enter');
    expect((await focused(page)).id).toBe('email');
  });
});
