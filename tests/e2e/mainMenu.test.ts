/*
 * Checks the main menu in a real browser: when its icons are fetched, how its blocks are sized and
 * named, how they look while pressed, and which ones a module list leaves visible. Image requests
 * of a separate cold start are recorded before the tests run, and the first test reads that
 * record. The others share one page on the menu, so each press is released before the test ends.
 * The module list test comes last because it changes the menu and does not restore it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible, goTo, useApp, waitForPage, type OpenApp } from './support/app';
import { MENU_BLOCK_IDS as BLOCK_IDS } from '../support/menuBlocks';

/** Image addresses the browser asked for before the Login page showed. */
const imagesBeforeLogin: string[] = [];

/**
 * Pressed looks are compared through the icon's computed filter, so the tests need not know its
 * value.
 */
function iconFilter(page: Page, id: string): Promise<string> {
  return page.evaluate((blockId) => getComputedStyle(document.querySelector(`#${blockId} img.menuIcon`)!).filter, id);
}

/** Holds the mouse down on the middle of the element, scrolled into view first. */
async function pressAndHold(page: Page, selector: string): Promise<void> {
  const target = page.locator(selector);
  await target.scrollIntoViewIfNeeded();
  // The box must be read after the scroll, because its coordinates are relative to the window.
  const box = (await target.boundingBox())!;
  // For a block of 74 × 114 the middle lies 37 across and 57 down from its corner.
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Makes sure that nothing covers the middle, as the mouse would then press something else. A
  // child such as the icon counts as a hit; a point outside the window gives null and fails.
  const hit = await page.evaluate(
    ([sel, px, py]) =>
      document.querySelector(sel as string)!.contains(document.elementFromPoint(px as number, py as number)),
    [selector, x, y],
  );
  expect(hit, `${selector} under the mouse`).toBe(true);
  await page.mouse.move(x, y);
  await page.mouse.down();
}

async function release(page: Page): Promise<void> {
  // Moving off first makes the button come up outside the block, so the press does not end as a
  // click on it.
  await page.mouse.move(1, 1);
  await page.mouse.up();
}

/** A cold start in a context of its own, so that no image comes from the cache of another page. */
async function recordImagesBeforeLogin({ browser, server }: OpenApp): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 320, height: 480 } });
  const page = await context.newPage();
  // Requests count only until this flag is set, once the Login page has shown.
  let loginShown = false;
  // Listening starts before the page is opened, so that the earliest requests are recorded too.
  page.on('request', (request) => {
    if (!loginShown && request.resourceType() === 'image') imagesBeforeLogin.push(request.url());
  });
  await page.goto(`${server.url}/`);
  await waitForPage(page, 'Login');
  loginShown = true;
  await context.close();
}

const app = useApp({
  per: 'file',
  ready: async (opened) => {
    await recordImagesBeforeLogin(opened);
    await waitForPage(opened.page, 'Login');
    // The menu is opened with no sign-in step before it.
    await goTo(opened.page, 'home');
  },
});

describe('the main menu in a browser', () => {
  it('fetches no menu icon before the Login page', () => {
    // An empty record would let the next check pass without proving anything.
    expect(imagesBeforeLogin.length, 'the timer image, at least, was seen').toBeGreaterThan(0);
    expect(imagesBeforeLogin.filter((url) => url.endsWith('.png'))).toEqual([]);
  });

  it('loads the icon image of every block from its own file', async () => {
    const { page } = app();
    // complete also becomes true for an image that failed to load, so the width is checked
    // separately below; a broken image has a natural width of 0.
    await page.waitForFunction(
      () =>
        Array.from(document.querySelectorAll<HTMLImageElement>('#mainBody img.menuIcon')).every((img) => img.complete),
      undefined,
      { timeout: 10_000 },
    );
    const icons = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLImageElement>('#mainBody img.menuIcon')).map((img) => ({
        file: decodeURI(new URL(img.currentSrc).pathname).split('/').pop()!,
        naturalWidth: img.naturalWidth,
      })),
    );
    expect(icons).toHaveLength(12);
    for (const icon of icons) {
      expect(icon.naturalWidth, icon.file).toBeGreaterThan(0);
      expect(icon.file).toMatch(/\.png$/);
    }
    // The part after the last name is a content hash, which may change, so only its characters are
    // checked. The spaces match because the address was decoded.
    expect(icons[0]!.file).toMatch(/^Button Notes Silver_Alpha-[\w-]+\.png$/);
  });

  it('shows every block 74 × 114 pixels, the landlord link across the width on a line of its own', async () => {
    const { page } = app();
    for (const id of BLOCK_IDS) {
      const box = (await page.locator(`#${id}`).boundingBox())!;
      // The id is part of the compared list, so that a failure names the block.
      expect([id, box.width, box.height]).toEqual([id, 74, 114]);
    }
    const link = (await page.locator('#landlordLink').boundingBox())!;
    const lastBlock = (await page.locator('#navFBLink').boundingBox())!;
    // The link starts at or below the bottom edge of the last block, which puts it on a separate
    // line.
    expect(link.y).toBeGreaterThanOrEqual(lastBlock.y + lastBlock.height);
    expect(link.width).toBeGreaterThan(250);
  });

  it('names the blocks by their captions', async () => {
    const { page } = app();
    // exact matters here: a looser match would also accept the longer name that the block has with
    // an alert.
    await expect(page.getByRole('button', { name: 'Report a fault', exact: true }).isVisible()).resolves.toBe(true);
    await expect(page.getByRole('button', { name: 'Bedroom calculator' }).isVisible()).resolves.toBe(true);
    await expect(page.getByRole('button', { name: /^You can access further information/ }).isVisible()).resolves.toBe(
      true,
    );
  });

  it('passes the accessibility checks', async () => {
    await expectAccessible(app().page, 'home');
  });

  it('gives a block the pressed look while the mouse is down and takes it away on release', async () => {
    const { page } = app();
    const normal = await iconFilter(page, 'navCalc');
    await pressAndHold(page, '#navCalc');
    expect(await iconFilter(page, 'navCalc')).not.toBe(normal);
    await release(page);
    expect(await iconFilter(page, 'navCalc')).toBe(normal);
  });

  it('keeps one look on the survey site and social network blocks', async () => {
    const { page } = app();
    for (const id of ['navSMLink', 'navFBLink']) {
      // The look is read afresh for each block, as the two need not share one.
      const normal = await iconFilter(page, id);
      await pressAndHold(page, `#${id}`);
      expect(await iconFilter(page, id)).toBe(normal);
      await release(page);
    }
  });

  it('presses the landlord link as a whole block', async () => {
    const { page } = app();
    const background = () =>
      page.evaluate(() => getComputedStyle(document.getElementById('landlordLink')!).backgroundColor);
    const normal = await background();
    await pressAndHold(page, '#landlordLink');
    expect(await background()).not.toBe(normal);
    await release(page);
    expect(await background()).toBe(normal);
  });

  it('switches blocks by the module list once the test hook offers hideButtons', async (context) => {
    const { page } = app();
    const hooked = await page.evaluate(() => typeof window.__tenantAppTest!.hideButtons === 'function');
    // Skipping ends the test here, so nothing below runs without the hook.
    if (!hooked) context.skip();
    await page.evaluate(() => window.__tenantAppTest!.hideButtons('11,2', '0', '3', '0', 'Y', '0'));
    const shown = await page.evaluate(
      (ids) => ids.filter((id) => getComputedStyle(document.getElementById(id)!).display !== 'none'),
      BLOCK_IDS,
    );
    // The result follows the order of BLOCK_IDS, and all other blocks must be hidden.
    expect(shown).toEqual(['navFault', 'surveysBtn']);
    await expect(page.getByRole('button', { name: 'Report a fault new items', exact: true }).isVisible()).resolves.toBe(
      true,
    );
    const margin = await page.evaluate(() =>
      parseFloat(getComputedStyle(document.getElementById('navFault')!).marginLeft),
    );
    // 134 / 6 is about 22.33, and one decimal place allows a difference of less than 0.05 for
    // rounding in the browser.
    expect(margin).toBeCloseTo(134 / 6, 1);
    await expectAccessible(page, 'home with an alert');
  });
});
