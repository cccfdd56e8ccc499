/*
 * Checks that the layout follows the window size: scroll areas, menu margins, the title bar,
 * focused fields and the planner's title. Tests set a size with resize, which also waits for the
 * new layout, and then measure elements in the browser. They share one page, so its size carries
 * over from test to test; the first block returns to 320 × 480, while the title tests set their
 * own size at the start.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible, goTo, useSignedInApp } from './support/app';
import type { PageId } from '../../src/pages/pageIds';

const app = useSignedInApp({ per: 'file' });

/** A new window size, and the frame in which the app lays itself out again. */
async function resize(page: Page, width: number, height: number): Promise<void> {
  await page.setViewportSize({ width, height });
  // The promise settles in the second animation frame, so work done on the resize event or in the
  // first frame is finished before anything is measured.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/** Where an element of the current page sits against the two bars of that page. */
function placeAgainstBars(page: Page, selector: string) {
  return page.evaluate((sel) => {
    const element = document.querySelector<HTMLElement>(sel)!;
    // The bars are looked up inside the element's own page, because other pages in the document
    // may have bars too.
    const pageElement = element.closest<HTMLElement>('.page')!;
    const box = element.getBoundingClientRect();
    return {
      top: box.top,
      bottom: box.bottom,
      titleBarBottom: pageElement.querySelector('.titleBar')!.getBoundingClientRect().bottom,
      footerTop: pageElement.querySelector('.footerBar')!.getBoundingClientRect().top,
    };
  }, selector);
}

describe('a change of the window size', () => {
  it('sizes the scroll areas and the overlay image for the new height, and back again', async () => {
    const { page } = app();
    await goTo(page, 'home');
    // The menu height is measured, while the other three are inline styles and so come as text
    // with units.
    const figures = () =>
      page.evaluate(() => ({
        menu: document.getElementById('mainBody')!.getBoundingClientRect().height,
        feedbackList: document.getElementById('feedbackTarget')!.style.height,
        overlayImageTop: document.getElementById('timerGif')!.style.marginTop,
        blockMargin: document.getElementById('navFeedback')!.style.marginLeft,
      }));
    // At 320 × 480 the menu gets 480 − 90 = 390, the list 480 − 130 = 350 and the image 480 / 2 −
    // 35 = 205. The same sums for a height of 390 give 300, 260 and 160. Both margins fit (width −
    // 186) / 6: 134 / 6 = 22.3333 and 658 / 6 = 109.667.
    const portrait = { menu: 390, feedbackList: '350px', overlayImageTop: '205px', blockMargin: '22.3333px' };
    expect(await figures()).toEqual(portrait);
    await resize(page, 844, 390);
    expect(await figures()).toEqual({
      menu: 300,
      feedbackList: '260px',
      overlayImageTop: '160px',
      blockMargin: '109.667px',
    });
    await resize(page, 320, 480);
    expect(await figures()).toEqual(portrait);
  });

  it('keeps the title bar on screen while a page scrolls', async () => {
    const { page } = app();
    await resize(page, 844, 390);
    // The message form has no fixed height: in landscape it is taller than the screen.
    await goTo(page, 'Feedback');
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    // Proves that the page really scrolled; otherwise the bar would be at 0 without having to stay
    // there.
    expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
    const bar = await placeAgainstBars(page, '#Feedback .titleBar');
    expect(bar.top).toBe(0);
    expect(bar.bottom).toBe(45);
    await page.evaluate(() => window.scrollTo(0, 0));
    await resize(page, 320, 480);
  });

  it.each<[PageId, number, number]>([
    ['aboutMe', 844, 390],
    ['aboutMe', 320, 480],
    ['Feedback', 844, 390],
  ])('brings a field focused low on %s at %i × %i clear of both bars', async (id, width, height) => {
    const { page } = app();
    await goTo(page, id);
    await resize(page, width, height);
    // Takes the last field a user can reach, leaving out hidden and disabled ones. It needs an id,
    // from which the selector below is built.
    const last = page.locator(`#${id} .scrollArea :is(input, textarea):not([type="hidden"]):not([disabled]) >> nth=-1`);
    // Scrolled down to as far as it goes, the field is in the window but may be under the footer.
    await last.evaluate((field) => field.scrollIntoView({ block: 'end' }));
    await last.focus();
    const selector = await last.evaluate((field) => `#${field.id}`);
    const place = await placeAgainstBars(page, selector);
    expect(place.top).toBeGreaterThanOrEqual(place.titleBarBottom);
    expect(place.bottom).toBeLessThanOrEqual(place.footerTop);
    await resize(page, 320, 480);
  });
});

describe('a title too long for its bar', () => {
  const title = () =>
    app().page.evaluate(() => {
      // Text overflows when a scroll size exceeds the client size, so the tests compare the two.
      // parseFloat turns 18px into 18.
      const element = document.getElementById('moneyCalculatorTitle')!;
      return {
        text: element.textContent,
        scrollWidth: element.scrollWidth,
        clientWidth: element.clientWidth,
        scrollHeight: element.scrollHeight,
        clientHeight: element.clientHeight,
        fontSize: parseFloat(getComputedStyle(element).fontSize),
      };
    });

  it.each([
    [320, 480],
    [390, 844],
    [844, 390],
  ])('is set smaller, never cut off and never below 12 px, at %i × %i', async (width, height) => {
    const { page } = app();
    // Fitting the title at the narrow size first means that the later resize has to fit it again.
    await resize(page, 320, 480);
    await goTo(page, 'moneyCalculator');
    await page.locator('#wages').fill('-123456.78');
    // Leaving the field fires its change event, which filling alone does not.
    await page.locator('#wages').blur();
    await resize(page, width, height);
    const shown = await title();
    expect(shown.text).toBe('Left over: -£123456.78');
    expect(shown.scrollWidth).toBeLessThanOrEqual(shown.clientWidth);
    expect(shown.scrollHeight).toBeLessThanOrEqual(shown.clientHeight);
    expect(shown.fontSize).toBeGreaterThanOrEqual(12);
    await expectAccessible(page, `moneyCalculator at ${width} × ${height}`);
  });

  it('is fitted again as the planner writes it, back to full size when it is short', async () => {
    const { page } = app();
    await resize(page, 390, 844);
    await goTo(page, 'moneyCalculator');
    await page.locator('#wages').fill('-123456.78');
    await page.locator('#wages').blur();
    expect((await title()).fontSize).toBeLessThan(18);
    await page.locator('#wages').fill('1');
    await page.locator('#wages').blur();
    // The window stays at 390 × 844 here, so only the shorter text can bring the size back to 18.
    await expect.poll(async () => (await title()).fontSize).toBe(18);
    expect((await title()).text).toBe('Left over: £1.00');
  });
});
