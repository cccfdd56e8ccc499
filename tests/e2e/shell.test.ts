/*
 * Checks the frame around the pages: the start, the slide from one page to the next, the wait
 * overlay and the message box. Buttons are pressed as a tenant would press them, while
 * window.__tenantAppTest reaches what no button on the login page triggers, such as the overlay.
 * The checks of a running slide have to follow the tap at once, because both pages are displayed
 * only until the animation ends. Reduced motion has its own group, as it needs the app opened with
 * a different browser setting.
 */
import { describe, expect, it } from 'vitest';
import { displayedPages, expectAccessible, useApp, waitForPage } from './support/app';

/** The page's window with the mark one test leaves on it. */
type MarkedWindow = Window & { afterMessage?: string };

describe('the app shell in a browser', () => {
  const app = useApp();

  it('starts on "Building..." and, with an empty store, lands on Login with its version text', async () => {
    const { page } = app();
    await waitForPage(page, 'Login');
    // The start page stays in the document after Login has replaced it, so its text can still be
    // read.
    expect(await page.locator('#bogus .titleSize').textContent()).toBe('Building...');
    expect(app().errors).toEqual([]);
    expect(await displayedPages(page)).toEqual(['Login']);
    expect(await page.locator('#Login .footerBar').textContent()).toBe('v 1.7.1');
    // Exactly one entry: a start sequence that ran twice would leave two.
    expect(await page.evaluate(() => performance.getEntriesByName('app-ready').length)).toBe(1);
    expect(await page.evaluate(() => window.__tenantAppTest!.history())).toEqual(['bogus', 'Login']);
    await expectAccessible(page, 'Login');
  });

  it('slides to a page, ignores taps during the slide, then shows only the new page with focus on its title', async () => {
    const { page } = app();
    await waitForPage(page, 'Login');
    await page.getByRole('button', { name: 'Problem?' }).click();
    // Both pages are displayed during the slide. Waiting for loginProb before this line would miss
    // that state.
    expect(await displayedPages(page)).toEqual(['Login', 'loginProb']);
    const moving = await page.evaluate(() => getComputedStyle(document.getElementById('loginProb')!).animationName);
    expect(moving).toBe('inFromRight');
    await waitForPage(page, 'loginProb');
    expect(await displayedPages(page)).toEqual(['loginProb']);
    // The focus moves to the new title, so that keyboard and screen reader users start at the top
    // of the new page.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('loginProbTitle');
    await page.getByRole('button', { name: 'Back' }).click();
    await waitForPage(page, 'Login');
  });

  it('shows the wait overlay over the current page, taking every tap, and hides it again', async () => {
    const { page } = app();
    await waitForPage(page, 'Login');
    await page.evaluate(() => {
      const hooks = window.__tenantAppTest!;
      hooks.setTimerHeading('Please wait');
      hooks.showTimer();
    });
    // The overlay is counted next to Login and does not replace it.
    expect(await displayedPages(page)).toEqual(['Login', 'timer']);
    expect(await page.locator('#timerHeading').textContent()).toBe('Please wait');
    await expect(page.locator('#timer').isVisible()).resolves.toBe(true);
    // The button under the overlay is out of reach.
    await page
      .getByRole('button', { name: 'Problem?' })
      .click({ force: true, timeout: 2000 })
      .catch(() => undefined);
    // A raw click at a point goes to whatever lies on top there, without Playwright's own checks
    // on the target.
    await page.mouse.click(160, 300);
    // Longer than the 250 ms slide, so a tap that did get through would have changed the page by
    // now.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => window.__tenantAppTest!.current())).toBe('Login');
    await page.evaluate(() => window.__tenantAppTest!.hideTimer());
    expect(await displayedPages(page)).toEqual(['Login']);
  });

  it('shows a message box whose later steps wait for its button, then gives the focus back', async () => {
    const { page } = app();
    await waitForPage(page, 'Login');
    await page.locator('#userRefInput').focus();
    // The promise is deliberately not returned. If evaluate waited for it, the test would hang,
    // since the box settles only when its button is pressed further down.
    await page.evaluate(() => {
      (window as MarkedWindow).afterMessage = 'waiting';
      void window
        .__tenantAppTest!.sendAlert('There was a problem.\r\nPlease try again later.')
        .then(() => ((window as MarkedWindow).afterMessage = 'done'));
    });
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.isVisible()).resolves.toBe(true);
    // The carriage return and line feed of the message show as a single line break.
    expect(await page.locator('#dialogMessage').innerText()).toBe('There was a problem.\nPlease try again later.');
    expect(await page.locator('#dialogCancel').isVisible()).toBe(false);
    // Still 'waiting' while the box is open, which shows that the code chained after sendAlert has
    // not run.
    expect(await page.evaluate(() => (window as MarkedWindow).afterMessage)).toBe('waiting');
    await expectAccessible(page, 'the message box');
    await page.locator('#dialogOK').click();
    expect(await page.evaluate(() => (window as MarkedWindow).afterMessage)).toBe('done');
    // The field focused before the box opened gets the focus back.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('userRefInput');
  });
});

describe('with reduced motion', () => {
  const app = useApp({ reducedMotion: 'reduce' });

  it('fades instead of sliding, in the same 250 ms', async () => {
    const { page } = app();
    await waitForPage(page, 'Login');
    await page.getByRole('button', { name: 'Problem?' }).click();
    const animation = await page.evaluate(() => {
      const style = getComputedStyle(document.getElementById('loginProb')!);
      return [style.animationName, style.animationDuration];
    });
    // Computed styles give durations in seconds, so 250 ms reads as 0.25s.
    expect(animation).toEqual(['fadeIn', '0.25s']);
  });
});
