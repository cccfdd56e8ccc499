/*
 * Takes an officer through the tenant pages of the console twice: once with the mouse beside a
 * tenant's open phone, once with the keyboard alone. In the first test the console and the phone
 * act on each other through the server they share: the password set on one decides what the other
 * can sign in with, and the phone's token is where the notice goes. The second follows the focus
 * from step to step, so a changed tab order breaks it even where the page looks the same. Every
 * test has its own `setup`, so passwords, locks and notices do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CREDENTIALS_NOT_RECOGNISED } from '../../src/services/signIn/loginVerify';
import { expectAccessible, submitSignIn, waitForPage } from './support/app';
import { DEMO_PASSWORD, DEMO_TENANT_REF } from './support/demoTenants';
import { dismissMessage } from './support/dialogs';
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

const PUSH_TOKEN = 'tenants-e2e-apns-token-0a1b2c';

let setup: ConsoleSetup;

beforeEach(async () => {
  setup = await openConsoleSetup();
});

afterEach(async () => {
  await setup.close();
});

describe('an officer on the phone to a tenant who cannot sign in', () => {
  it('finds them, sets a temporary password the tenant signs in with, and sends them a notice', async () => {
    // The phone is opened before the officer looks, so that its token is already known to the
    // server when the tenant's page lists the devices.
    const tenant = await openTenantPhone(setup, PUSH_TOKEN);

    const officer = await openConsolePage(setup.browser);
    const { page } = officer;
    await signInToConsole(page, setup.server.url, OFFICER);
    await page.getByRole('navigation', { name: 'Console' }).getByRole('link', { name: 'Tenants' }).click();
    await page.getByLabel('Search').fill('07700 900123');
    await page.getByRole('button', { name: 'Search' }).click();
    await page.waitForURL(/\/staff\/tenants\?q=/);
    await page.getByRole('link', { name: 'Alex Morgan' }).click();
    await page.waitForURL(/\/staff\/tenants\/DEMO1$/);
    // Their iPhone, told apart by the end of its token alone.
    const phone = page.locator('section[aria-labelledby="devices-title"] .card').filter({ hasText: 'iPhone' });
    await expect.poll(() => phone.textContent()).toContain(`…${PUSH_TOKEN.slice(-6)}`);
    // Searches the whole HTML, attributes included, so the full token may not hide in a link or a
    // form field either.
    expect(await page.content()).not.toContain(PUSH_TOKEN);
    await expectAccessible(page, "the tenant's page");

    await page.getByRole('button', { name: 'Set a temporary password' }).click();
    const shown = page.locator('#temporary-password');
    await shown.waitFor();
    const password = (await shown.textContent()) ?? '';
    // Four groups of four characters joined by hyphens, 19 characters in all. The set leaves out
    // I, O, 0 and 1, which are easily confused when read out over the phone.
    expect(password).toMatch(/^[A-HJ-NP-Z2-9]{4}(-[A-HJ-NP-Z2-9]{4}){3}$/);
    expect(await page.getByRole('main').textContent()).toContain('Tell it to them by phone');
    await expectAccessible(page, 'the temporary password');

    // The tenant's phone was signed out: opened again, its kept secret no longer works.
    const app = tenant.page;
    await app.reload();
    expect(await dismissMessage(app)).toBe(CREDENTIALS_NOT_RECOGNISED);
    // A separate check from the reload: there the phone tried what it had kept, here the old
    // password is typed in by hand and must be refused too.
    await submitSignIn(app, DEMO_TENANT_REF, DEMO_PASSWORD);
    expect(await dismissMessage(app)).toBe(CREDENTIALS_NOT_RECOGNISED);
    // `password` is the text read from the console page, so this proves that what the officer
    // reads out is what the server accepts.
    await submitSignIn(app, DEMO_TENANT_REF, password);
    await waitForPage(app, 'home');
    expect(tenant.errors).toEqual([]);

    // Back on the tenant's page, a notice to their phone, which signed in again with its token.
    await page.getByRole('link', { name: 'Back to Alex Morgan' }).click();
    await page.getByLabel('Text of the notice').fill('We have set a new password for you, as agreed on the phone.');
    await page.getByLabel('Badge number (optional)').fill('1');
    await page.getByRole('button', { name: 'Send the notice' }).click();
    await page.waitForURL(/\/staff\/notices\/[0-9]+\?done=queued$/);
    expect(await page.getByRole('status').textContent()).toContain('The notice is queued for 1 phone');
    await expectAccessible(page, 'the notice sent');
    expect(officer.errors).toEqual([]);

    // Reads the queue straight from the database, where the full token stands that the console
    // page must not show. The comparison takes in the whole table, so a second notice fails it,
    // and the badge typed as text must have become the number 1.
    const notices = await setup.db.selectFrom('push_notices').select(['route', 'token', 'alert', 'badge']).execute();
    expect(notices).toEqual([
      {
        route: 'APN',
        token: PUSH_TOKEN,
        alert: 'We have set a new password for you, as agreed on the phone.',
        badge: 1,
      },
    ]);
  });
});

describe('the tenant pages by keyboard alone', () => {
  it('finds a tenant, sends them a notice in error, then right, and locks their account', async () => {
    const { page, errors } = await openConsolePage(setup.browser);
    await signInToConsole(page, setup.server.url, OFFICER);
    await tabTo(page, (element) => element.text === 'Tenants');
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/staff\/tenants$/);
    await tabTo(page, (element) => element.id === 'q');
    await page.keyboard.type('sam.patel');
    await page.keyboard.press('Enter');
    await page.waitForURL(/q=sam.patel/);
    await tabTo(page, (element) => element.text === 'Sam Patel');
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/staff\/tenants\/DEMO2$/);

    // The text of the notice is passed over and left empty, so sending must fail. The 1000 in the
    // badge field is still there afterwards and has to be cleared.
    await tabTo(page, (element) => element.id === 'notice-badge');
    await page.keyboard.type('1000');
    await page.keyboard.press('Tab');
    expect((await focused(page)).text).toBe('Send the notice');
    await page.keyboard.press('Enter');
    // The focus must move to the error summary without a key press. Polling bridges the time until
    // the answer to the form is on screen.
    await expect.poll(async () => (await focused(page)).className).toBe('error-summary');
    await page.keyboard.press('Tab');
    expect((await focused(page)).text).toBe('Enter the text of the notice');
    // Enter on the summary's link must put the focus into the field at fault, so that typing can
    // go on there directly.
    await page.keyboard.press('Enter');
    expect((await focused(page)).id).toBe('notice-text');
    await page.keyboard.type('Your gas safety check is due.');
    await page.keyboard.press('Tab');
    expect((await focused(page)).id).toBe('notice-badge');
    // `ControlOrMeta` is Meta on macOS and Control elsewhere. Selecting all and deleting empties
    // the badge field, which is optional, so the second attempt goes through.
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/staff\/notices\/[0-9]+\?done=queued$/);

    await tabTo(page, (element) => element.text === 'Sam Patel (DEMO2)');
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/staff\/tenants\/DEMO2$/);
    await tabTo(page, (element) => element.text === 'Lock the account');
    await page.keyboard.press('Enter');
    // Polled because the status appears only once the request started by Enter has been answered.
    await expect.poll(() => page.getByRole('status').textContent()).toContain('The account is locked');
    expect(errors).toEqual([]);
  });
});
