/*
 * Drives the tenant app in a real browser through the account forms, the surveys, the landlord's
 * information pages and the links that leave the app. The account tests begin at the login page,
 * the others with a tenant already signed in. Steps inside the app wait for the named page to be
 * shown before they go on. Steps that leave the app go through `openedPage`, which catches the new
 * window, examines it and closes it again.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_TENANT } from '../../server/landlord/db/demoData';
import { dismissMessage } from './support/dialogs';
import { expectAccessible, signInAsDemoTenant, useApp, useSignedInApp, waitForPage } from './support/app';
import { fillIn, press, tap } from './support/steps';

interface OpenedPage {
  address: string;
  status: number | undefined;
  title: string;
}

/** The window that the next step opens outside the app: where it went, how it answered, its title. */
async function openedPage(page: Page, step: () => Promise<void>): Promise<OpenedPage> {
  // The wait is set up before the step runs, because a window that opened during the step would
  // otherwise be missed. It is awaited only afterwards, since awaiting it here would block the
  // step that opens the window.
  const popup = page.context().waitForEvent('page');
  await step();
  const opened = await popup;
  await opened.waitForLoadState('domcontentloaded');
  // The popup is caught as a page, not as a response, so the status is read from the browser's own
  // navigation timing. It is undefined where the browser does not report `responseStatus`.
  const status = await opened.evaluate(
    () =>
      (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming & { responseStatus?: number })
        .responseStatus,
  );
  await expectAccessible(opened, opened.url());
  // The address and title are read before the window is closed, as a closed page can no longer be
  // asked. Closing it keeps windows from piling up when several are opened in turn.
  const result = { address: opened.url(), status, title: await opened.title() };
  await opened.close();
  return result;
}

/** The address of the window the next step opens outside the app. */
async function openedAddress(page: Page, step: () => Promise<void>): Promise<string> {
  return (await openedPage(page, step)).address;
}

describe('the tenant account', () => {
  const app = useApp({ ready: ({ page }) => waitForPage(page, 'Login') });

  it('registers a new tenant, who then accepts the terms and reaches the menu', async () => {
    const { page } = app();
    await page.getByRole('button', { name: 'New account' }).click();
    await waitForPage(page, 'newAccount1');
    await expectAccessible(page, 'newAccount1');
    const form = page.locator('#newAccount1');
    // The labels carry the required mark, so the fields go by their ids.
    await fillIn(form, {
      '#userName': 'Jo Bloggs & Sons',
      '#add1': '4 Elm Row',
      '#addPC': 'RV3 9ZZ',
      '#ni': 'QQ112233B',
      '#dob': '01/02/1990',
      '#addPW1': 'Secret-pass-9',
      '#addPW2': 'Secret-pass-9',
    });
    await form.getByRole('button', { name: 'Submit' }).click();
    // A new tenant meets the terms before the menu, so the agreement is part of reaching home.
    await waitForPage(page, 'terms');
    await page.getByRole('button', { name: 'I agree to these terms of use' }).click();
    await waitForPage(page, 'home');
    // The new reference is not known beforehand, so its form is checked: eight capitals or digits,
    // found in the browser's local storage.
    expect(await page.evaluate(() => localStorage.getItem('rRef'))).toMatch(/^[A-Z0-9]{8}$/);
  });

  it('updates My details', async () => {
    const { page } = app();
    await signInAsDemoTenant(page);
    await tap(page, '#navMe', 'aboutMe');
    const details = page.locator('#aboutMe');
    // The form must already hold the tenant's details before anything is typed, which shows that
    // it was filled from the account.
    expect(await details.locator('#myName').inputValue()).toBe(DEMO_TENANT.name);
    await expectAccessible(page, 'aboutMe');
    await details.getByLabel('Telephone').fill('01632 960555');
    await details.locator('#myPW1').fill('New-pass-2468');
    await details.locator('#myPW2').fill('New-pass-2468');
    await details.getByRole('button', { name: 'Update' }).click();
    expect(await dismissMessage(page)).toBe('Your details have been updated');
  });

  // A known and an unknown address take the same path through the form, and just the message
  // differs.
  it.each([
    [DEMO_TENANT.email, 'An email has been sent with your login reminder'],
    ['nobody@example.org', 'This email address was not recognised'],
  ])('sends a login reminder for %s', async (email, message) => {
    const { page } = app();
    await page.getByRole('button', { name: 'Problem?' }).click();
    await waitForPage(page, 'loginProb');
    await expectAccessible(page, 'loginProb');
    await page.locator('#iForgotText').fill(email);
    await page.locator('#loginProb').getByRole('button', { name: 'Submit' }).click();
    expect(await dismissMessage(page)).toBe(message);
  });
});

describe('surveys and information pages', () => {
  const app = useSignedInApp();

  it('answers a survey and shows the list again with the survey answered', async () => {
    const { page } = app();
    await tap(page, '#surveysBtn', 'surveys');
    await expectAccessible(page, 'surveys');
    // A locator is looked up anew at each use, so this one counts the unanswered surveys both
    // before and after the answer. A row counts as unanswered while it contains `.arrow2`.
    const unanswered = page
      .locator('#surveysScrollArea [data-call="getSurvey"]')
      .filter({ has: page.locator('.arrow2') });
    const before = await unanswered.count();
    // Without an unanswered survey there would be nothing to click, so this fails early with a
    // clear reason.
    expect(before).toBeGreaterThan(0);
    await unanswered.first().click();
    await waitForPage(page, 'surveyA');
    await page.locator('#surveyAText').fill('Very happy with the repairs service');
    await press(page, 'surveyA', 'Submit', 'surveys');
    // Polled because the list may be redrawn after its page is shown. With three unanswered
    // before, two must remain.
    await expect.poll(() => unanswered.count()).toBe(before - 1);
  });

  it('leads from the first information page to the next and to an on-demand page, and back from each', async () => {
    const { page } = app();
    await tap(page, '#firstMenuContactBtn', 'contact1');
    await expectAccessible(page, 'contact1');

    await press(page, 'contact1', 'Next: Your tenancy', 'contact2');
    // The heading is polled, since the page can be shown before its text is filled in.
    await expect.poll(() => page.locator('#contact2 h1').textContent()).toBe('Your tenancy');
    await expectAccessible(page, 'contact2');
    await press(page, 'contact2', 'Back', 'contact1');

    await press(page, 'contact1', 'What counts as an emergency?', 'contactPage');
    await expect
      .poll(() => page.locator('#contactPageScrollBlock .onDemandTitle').textContent())
      .toBe('Emergency repairs');
    await expectAccessible(page, 'contactPage');
    await press(page, 'contactPage', 'Back', 'contact1');

    await press(page, 'contact1', 'Back', 'home');
  });

  it('opens an on-demand page from the second information page', async () => {
    const { page } = app();
    await tap(page, '#firstMenuContactBtn', 'contact1');
    await press(page, 'contact1', 'Next: Your tenancy', 'contact2');
    await press(page, 'contact2', 'Help with money & benefits', 'contactPage');
    await expect.poll(() => page.locator('#contactPageScrollBlock .onDemandTitle').textContent()).toBe('Money advice');
    // The same on-demand page was left for contact1 in the test above; opened from contact2, its
    // Back must lead to contact2.
    await press(page, 'contactPage', 'Back', 'contact2');
  });

  it.each([
    ['telephone number', '01632 960000', 'tel:+441632960000'],
    ['e-mail address', 'hello@riverside-homes.example.org', 'mailto:hello@riverside-homes.example.org'],
  ])("hands a landlord page's %s to the phone and leaves the app where it is", async (_, text, href) => {
    const { page } = app();
    await tap(page, '#firstMenuContactBtn', 'contact1');
    const link = page.locator('#contact1').getByRole('link', { name: text });
    // The number is turned into its international form: 01632 960000 loses its leading 0 and gains
    // +44. A null target means that the link does not ask for a window of its own.
    expect([await link.getAttribute('href'), await link.getAttribute('target')]).toEqual([href, null]);
    const address = page.url();
    const navigations: string[] = [];
    // Listening starts before the click, so that even an immediate navigation is recorded.
    page.on('framenavigated', (frame) => navigations.push(frame.url()));
    await link.click();
    // There is no event for something that does not happen, so a fixed half second gives a
    // navigation time to show itself.
    await page.waitForTimeout(500);
    expect(navigations).toEqual([]);
    expect(page.url()).toBe(address);
    expect(page.context().pages()).toHaveLength(1);
    await waitForPage(page, 'contact1');
  });
});

describe('outbound links', () => {
  const app = useSignedInApp();

  it('opens the job search at its address with the search', async () => {
    const { page } = app();
    await tap(page, '#navJob', 'jobSearch');
    await expectAccessible(page, 'jobSearch');
    await page.getByLabel('What job are you looking for?').fill('C++ developer');
    await page.getByLabel('Where?').fill('RV1');
    const search = await openedAddress(page, () => page.getByRole('button', { name: 'Find a job' }).click());
    expect(search).toContain(`${app().server.url}/LandingPages/WidgetSearch.aspx?`);
    // The space is encoded twice: it becomes %20, and the percent sign of that becomes %25, giving
    // %2520. The plus signs stay as typed.
    expect(search).toContain('tjt=C++%2520developer&');
    expect(search).toContain('where=RV1');
  });

  it('opens a demo page from each outside tile of the menu', async () => {
    const { page } = app();
    // Returns a function instead of clicking, so that the click happens once `openedPage` is
    // listening for the window.
    const fromMenu = (id: string) => () => page.locator(`#${id}`).click();
    const findJob = async () => {
      // This tile leads to a page inside the app first, and the outside window comes from its
      // form. It stands last in the list because the menu is no longer shown afterwards.
      await tap(page, '#navJob', 'jobSearch');
      await page.getByLabel('What job are you looking for?').fill('care worker');
      await page.getByLabel('Where?').fill('RV1');
      await page.getByRole('button', { name: 'Find a job' }).click();
    };
    const tiles: Array<[string, () => Promise<void>, string]> = [
      ['landlordLink', fromMenu('landlordLink'), '/demo/landlord-website.html'],
      ['navBedCalc', fromMenu('navBedCalc'), '/BedRoomCalculator.aspx'],
      ['navSMLink', fromMenu('navSMLink'), '/demo/survey-site.html'],
      ['navFBLink', fromMenu('navFBLink'), '/demo/social-page.html'],
      ['navJob', findJob, '/LandingPages/WidgetSearch.aspx'],
    ];
    const opened: Array<[string, string, number | undefined, boolean]> = [];
    for (const [tile, step] of tiles) {
      const result = await openedPage(page, step);
      // The same origin as the test server shows that no outside site was opened.
      expect(new URL(result.address).origin).toBe(app().server.url);
      opened.push([tile, new URL(result.address).pathname, result.status, result.title.endsWith('(demo page)')]);
    }
    // The rows are compared together, so one failure shows the result of each tile.
    expect(opened).toEqual(tiles.map(([tile, , path]) => [tile, path, 200, true]));
  });
});
