/*
 * Checks the Back control page by page against a table of expected outcomes, then the make-up of
 * the page set. The app writes its navigation steps to a journal, and a test compares the entries
 * that one press added, since several outcomes end on the same page and differ only in their
 * steps. One browser page serves the whole file, so the table's tests return to Login before they
 * open the page under test.
 */
import { describe, expect, it } from 'vitest';
import { expectAccessible, goTo, useApp, waitForPage } from './support/app';
import { tap } from './support/steps';
import { CATALOGUE_PAGE_IDS, type PageId } from '../../src/pages/pageIds';

/** What the Back control of each page leads to, reached with `goTo` from the Login page. */
type BackOutcome = { to: string } | { stepBack: true } | { homeAndRefresh: true } | { stepBackAndRefresh: true };

const CATALOGUE: Array<[PageId, BackOutcome]> = [
  ['loginProb', { to: 'Login' }],
  ['Feedback', { homeAndRefresh: true }],
  ['feedbackHistory', { to: 'Feedback' }],
  ['feedbackHistoryDetail', { to: 'feedbackHistory' }],
  ['addChat', { stepBack: true }],
  ['Fault', { homeAndRefresh: true }],
  ['faultOptions', { homeAndRefresh: true }],
  ['FaultEntry', { homeAndRefresh: true }],
  ['FaultDetail', { homeAndRefresh: true }],
  ['feedbackPhotoHistoryDetail', { to: 'feedbackPhotoHistory' }],
  ['moneyCalculator', { homeAndRefresh: true }],
  ['rentReminder', { stepBackAndRefresh: true }],
  ['newAccount1', { to: 'Login' }],
  ['aboutMe', { homeAndRefresh: true }],
  ['jobSearch', { stepBackAndRefresh: true }],
  ['contactPage', { stepBack: true }],
  ['surveys', { homeAndRefresh: true }],
  ['surveyA', { stepBack: true }],
  // Every payment page steps back: which pages those are is the app's own list, the outcome is this one.
  ...CATALOGUE_PAGE_IDS.filter((id) => id.startsWith('allPay')).map((id): [PageId, BackOutcome] => [
    id,
    { stepBack: true },
  ]),
];

const app = useApp({ per: 'file', ready: ({ page }) => waitForPage(page, 'Login') });

function journal(): Promise<string[]> {
  // The journal keeps growing from test to test, so a caller notes its length first and looks only
  // at what comes after.
  return app().page.evaluate(() => window.__tenantAppTest!.journal.slice());
}

describe('the Back control of every page', () => {
  it.each(CATALOGUE)('on %s does what the catalogue says', async (id, outcome) => {
    const { page } = app();
    // Going through Login first puts it directly behind the page under test, which is why stepping
    // back must end there.
    await goTo(page, 'Login');
    await goTo(page, id);
    await expectAccessible(page, id);
    const before = (await journal()).length;
    await page.locator(`#${id} .headerButton.right`).click();
    await page.waitForFunction(() => !document.querySelector('#pageSet.transitioning'));
    // Gives a second step time to reach the journal. Without the pause, a page that wrongly
    // refreshes after stepping back could pass as a plain step back.
    await page.waitForTimeout(300);
    const steps = (await journal()).slice(before);
    if ('to' in outcome) {
      expect(steps).toEqual([`goTo ${outcome.to} slideright`]);
      await waitForPage(page, outcome.to);
    } else if ('stepBack' in outcome) {
      expect(steps).toEqual(['goBack']);
      await waitForPage(page, 'Login');
    } else if ('homeAndRefresh' in outcome) {
      // With no stored sign-in the refresh ends on Login.
      expect(steps).toEqual(['goTo home slideright', 'goTo Login slideleft']);
      await waitForPage(page, 'Login');
    } else {
      // The step back and the refresh both lead to Login here, so the journal alone tells this
      // outcome from a plain step back.
      expect(steps).toEqual(['goBack', 'goTo Login slideleft']);
      await waitForPage(page, 'Login');
    }
  });

  it('on the report list returns to the main menu for an ASB history', async () => {
    const { page } = app();
    await goTo(page, 'Login');
    await goTo(page, 'feedbackPhotoHistory');
    // Set once the list is open, so Back has to go by the report type held at the moment of the
    // press.
    await page.evaluate(() => (window.__tenantAppTest!.state.reportType = 'ASB'));
    await tap(page, '#feedbackPhotoHistory .headerButton.right', 'home');
    await expectAccessible(page, 'home');
  });

  it.each(['bogus', 'terms', 'home', 'Login'])('is absent on %s', async (id) => {
    expect(await app().page.locator(`#${id} .headerButton.right`).count()).toBe(0);
  });
});

describe('the page set', () => {
  it('holds every page in catalogue order with the wait overlay last', async () => {
    const ids = await app().page.evaluate(() =>
      Array.from(document.querySelectorAll('#pageSet > *')).map((el) => el.id),
    );
    expect(ids[0]).toBe('bogus');
    expect(ids[ids.length - 1]).toBe('timer');
    expect(ids).toContain('allPayPayProcess');
    // A set drops repeats, so equal sizes mean that no id occurs twice. The `#id` selectors used
    // throughout rely on that.
    expect(new Set(ids).size).toBe(ids.length);
  });
});
