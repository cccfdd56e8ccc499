/*
 * Measures landlord lists and message threads in a real browser, as a tenant with a small screen
 * would meet them. The list tests turn row elements into plain boxes inside the page and then
 * check height, overlap, clipping and screen edges on the test's side. The thread tests open a
 * conversation, compare where the bubbles sit and follow the keyboard focus through adding or
 * cancelling a note. Both groups take their page from the one signed-in app set up at the top, so
 * a test has to navigate to its list or thread before it measures anything.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible, useSignedInApp, waitForPage } from './support/app';
import { press, tap } from './support/steps';
import { openFirstThread, openHistory } from './support/journeys';

const app = useSignedInApp();

/**
 * Positions are CSS pixels relative to the viewport, as getBoundingClientRect gives them, so they
 * can be compared directly with the viewport width.
 */
interface Row {
  top: number;
  bottom: number;
  left: number;
  right: number;
  /** Whether the row or anything in it is turned. */
  turned: boolean;
  /** Whether its text is cut off inside it. */
  clipped: boolean;
}

/** Where each row of the area sits on the screen: a landlord list's entry markers, or the app's own rows. */
function rowsOf(page: Page, areaId: string, rowSelector = '.arrow'): Promise<Row[]> {
  // The callback runs in the browser and can't see variables of this file, so the area id and the
  // selector travel as an argument. Only plain data comes back, which is why elements are reduced
  // to numbers and flags.
  return page.evaluate(
    ([id, selector]) => {
      const area = document.getElementById(id)!;
      return Array.from(area.querySelectorAll<HTMLElement>(selector)).map((row) => {
        const box = row.getBoundingClientRect();
        // Descendants are checked as well, because a transform on a child does not show in the
        // row's own style. Any computed transform counts here, a shift or a scale as much as a
        // rotation.
        const turned = [row, ...Array.from(row.querySelectorAll('*'))].some(
          (element) => getComputedStyle(element).transform !== 'none',
        );
        // The extra pixel in the clipped test absorbs rounding, since scrollHeight and
        // clientHeight are whole numbers. Content of 61 px in a 60 px row passes, 62 px counts as
        // clipped.
        return {
          top: box.top,
          bottom: box.bottom,
          left: box.left,
          right: box.right,
          turned,
          clipped: row.scrollHeight > row.clientHeight + 1,
        };
      });
    },
    [areaId, rowSelector] as const,
  );
}

/** Rows one under the other, each at least 44 px tall, upright, whole and inside the screen. */
async function expectReadableRows(page: Page, areaId: string, count: number, rowSelector?: string): Promise<void> {
  // A missing rowSelector arrives in rowsOf as undefined, so its default of '.arrow' applies.
  const rows = await rowsOf(page, areaId, rowSelector);
  const width = page.viewportSize()!.width;
  // Checked first, because with an empty list the loop below would have nothing to refuse.
  expect(rows).toHaveLength(count);
  rows.forEach((row, index) => {
    expect(row.bottom - row.top, `row ${index} height`).toBeGreaterThanOrEqual(44);
    expect([row.turned, row.clipped], `row ${index} turned or clipped`).toEqual([false, false]);
    expect(row.left, `row ${index} left`).toBeGreaterThanOrEqual(0);
    expect(row.right, `row ${index} right`).toBeLessThanOrEqual(width);
    // The last row has no follower. Half a pixel of overlap is allowed for fractional layout:
    // after a row ending at 100.4 the next may start at 99.9.
    const next = rows[index + 1];
    if (next) expect(next.top, `row ${index + 1} under row ${index}`).toBeGreaterThanOrEqual(row.bottom - 0.5);
  });
}

/** A list as any landlord service following the protocol writes it: the entry's text straight inside its marker. */
function plainLandlordList(entries: ReadonlyArray<[ref: string, unread: boolean, text: string]>): string {
  // The class arrow2 marks an unread entry and arrow1 a read one. Reference and text go into the
  // markup unescaped, so callers must pass values without quotes or angle brackets.
  return entries
    .map(
      ([ref, unread, text]) =>
        `<div data-call="getHistoryDetails" data-args='["${ref}"]'><div class="arrow ${unread ? 'arrow2' : 'arrow1'}">${text}</div></div>`,
    )
    .join('');
}

describe('landlord lists', () => {
  it('show three entries of 120 characters as three rows of their own heights, the unread ones saying "New reply"', async () => {
    const { page } = app();
    // The phrase is 60 characters long with its final space. Twice that plus the 9 of "Entry 1: "
    // makes 129, which slice cuts to exactly 120.
    const words = (n: number) =>
      `Entry ${n}: ${'the repair to the communal door is still waiting for a part '.repeat(2)}`.slice(0, 120);
    // The route has to be in place before openHistory, which is what makes the app ask for the
    // list.
    await page.route('**/getHistory.php?*', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: plainLandlordList([
          ['r1', true, words(1)],
          ['r2', false, words(2)],
          ['r3', true, words(3)],
        ]),
      }),
    );
    await openHistory(page, 'messages');
    await expectReadableRows(page, 'feedbackTarget', 3);
    const rows = await rowsOf(page, 'feedbackTarget');
    // 120 characters do not fit one line of a 320 px screen: each row is as tall as its own text.
    rows.forEach((row) => expect(row.bottom - row.top).toBeGreaterThan(60));

    // The fixture holds only div elements, so finding three buttons shows that the app itself gave
    // the entries their role.
    const entries = page.locator('#feedbackTarget').getByRole('button');
    expect(await entries.count()).toBe(3);
    const names = await entries.evaluateAll((buttons) => buttons.map((button) => button.textContent));
    // The words stand in the text content, not only in a style, and follow the unread flags of the
    // fixture: true, false, true.
    expect(names.map((name) => name.startsWith('New reply'))).toEqual([true, false, true]);
    // Looks the entry up by its accessible name, which is what a screen reader announces.
    expect(
      await page
        .locator('#feedbackTarget')
        .getByRole('button', { name: /^New reply: Entry 3/ })
        .count(),
    ).toBe(1);
    await expectAccessible(page, 'feedbackHistory with a plain landlord list');
  });

  it.each([
    ['320 × 480', 320, 480],
    ['390 × 844', 390, 844],
  ])(
    'of the reference service read as rows at %s: messages, fault reports and surveys',
    async (_size, width, height) => {
      const { page } = app();
      // Set before the lists open, so that they are laid out and measured at this size.
      await page.setViewportSize({ width, height });
      await openHistory(page, 'messages');
      await expectReadableRows(page, 'feedbackTarget', 2);
      expect(
        await page
          .locator('#feedbackTarget')
          .getByRole('button', { name: /^New reply/ })
          .count(),
      ).toBe(1);
      // Two steps back are needed, since the history lies behind Feedback and the next tap aims at
      // a button of the home menu.
      await press(page, 'feedbackHistory', 'Back', 'Feedback');
      await press(page, 'Feedback', 'Back', 'home');

      await tap(page, '#navFault', 'faultOptions');
      // These rows belong to the app's own menu and carry no landlord marker, hence the other
      // selector.
      await expectReadableRows(page, 'faultOptionsList', 2, '.listRow');
      await press(page, 'faultOptions', 'My reported faults', 'feedbackPhotoHistory');
      await expectReadableRows(page, 'feedbackPhotoTarget', 2);
      await press(page, 'feedbackPhotoHistory', 'Back', 'faultOptions');
      // The unread mark also reaches the menu one level up: the option leading to the reports
      // takes "New reply: " into its own name.
      expect(
        await page.locator('#faultOptions').getByRole('button', { name: 'New reply: My reported faults' }).count(),
      ).toBe(1);
      await press(page, 'faultOptions', 'Back', 'home');

      await tap(page, '#surveysBtn', 'surveys');
      await expectReadableRows(page, 'surveysScrollArea', 2);
      expect(
        await page
          .locator('#surveysScrollArea')
          .getByRole('button', { name: /^New survey/ })
          .count(),
      ).toBe(2);
    },
  );

  it('keep a visible mark, and a second one for unread entries, in forced colours', async () => {
    const { page } = app();
    await page.emulateMedia({ forcedColors: 'active' });
    await openHistory(page, 'messages');
    // Locators can't reach pseudo-elements, so the marks are read from computed styles.
    const marks = await page.evaluate(() =>
      Array.from(document.querySelectorAll('#feedbackTarget .arrow')).map((row) => [
        getComputedStyle(row, '::after').borderTopWidth,
        getComputedStyle(row, '::before').content,
      ]),
    );
    // The unread entry comes first, then the read one. Both keep the 3 px border of ::after, while
    // ::before computes to 'none' where no second mark is drawn.
    expect(marks).toEqual([
      ['3px', '""'],
      ['3px', 'none'],
    ]);
  });
});

describe('threads', () => {
  // The click needs exactly one matching entry, because Playwright refuses a locator that finds
  // several. The list must therefore hold a single unread message.
  async function openUnreadMessageThread(page: Page): Promise<void> {
    await openHistory(page, 'messages');
    await page
      .locator('#feedbackTarget [data-call="getHistoryDetails"]')
      .filter({ has: page.locator('.arrow2') })
      .click();
    await waitForPage(page, 'feedbackHistoryDetail');
    // The page can be on show before the thread's content has arrived, so a landlord bubble is
    // awaited before a test goes on.
    await expect.poll(() => page.locator('#feedbackDetailTarget .youChat').count()).toBeGreaterThan(0);
  }

  // Describes the focused element as tag, class and the first 40 characters of its text. When
  // nothing holds the focus the browser reports the body, which becomes plain 'body'.
  function activeElement(page: Page): Promise<string> {
    return page.evaluate(() => {
      const active = document.activeElement;
      if (!active || active === document.body) return 'body';
      return `${active.localName}.${active.className}: ${active.textContent.trim().slice(0, 40)}`;
    });
  }

  it("put the tenant's words on the left and the landlord's reply on the right", async () => {
    const { page } = app();
    await openUnreadMessageThread(page);
    const [mine, theirs] = await Promise.all(
      ['.meChat', '.youChat'].map((bubble) => page.locator(`#feedbackDetailTarget ${bubble}`).first().boundingBox()),
    );
    // Both edges are compared, since bubbles of different widths could agree on one side and not
    // on the other.
    expect(mine!.x).toBeLessThan(theirs!.x);
    expect(mine!.x + mine!.width).toBeLessThan(theirs!.x + theirs!.width);
    expect(mine!.x + mine!.width).toBeLessThanOrEqual(320);
  });

  it('keep the focus in the thread after Add then Cancel, and move it to a note once it is added', async () => {
    const { page } = app();
    await openUnreadMessageThread(page);
    const noteArea = page.locator('#feedbackDetailTarget #addChat');
    // The name "Add" also fits the button inside the note area, so first() picks the earlier one
    // in the document.
    await page.locator('#feedbackHistoryDetail').getByRole('button', { name: 'Add' }).first().click();
    await expect.poll(() => noteArea.isVisible()).toBe(true);
    for (const name of ['Add', 'Cancel']) {
      const box = await noteArea.getByRole('button', { name }).boundingBox();
      // Compared as a pair, so that a failure shows whether the width or the height is too small.
      expect([box!.width >= 44, box!.height >= 44], `${name} target`).toEqual([true, true]);
    }
    await noteArea.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => noteArea.isVisible()).toBe(false);
    // The Cancel button just pressed is now hidden and can't keep the focus. Without a deliberate
    // move it would fall back to the body.
    expect(await activeElement(page)).toBe('h2.sectionHeading: Feedback detail');

    await page.locator('#feedbackHistoryDetail').getByRole('button', { name: 'Add' }).first().click();
    await noteArea.locator('textarea').fill('Thursday morning suits me');
    await noteArea.getByRole('button', { name: 'Add' }).click();
    // The new note is expected after the tenant's earlier words, so the last bubble is the one to
    // watch.
    await expect
      .poll(() => page.locator('#feedbackDetailTarget .meChat').last().textContent())
      .toContain('Thursday morning suits me');
    // Polled separately, as the focus may follow the new text a moment later.
    await expect.poll(() => activeElement(page)).toMatch(/^div\.meChat: .*/);
    // Reads the whole text, because activeElement cuts it to 40 characters.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toContain('Thursday morning suits me');
    await expectAccessible(page, 'feedbackHistoryDetail after a note');
  });

  it("of reports close their note area to the thread's heading too", async () => {
    const { page } = app();
    await openFirstThread(page, 'reports');
    // Reports use a detail area and a note area with ids of their own, so the message test above
    // does not cover this path.
    const noteArea = page.locator('#feedbackPhotoDetailTarget #addFaultChat');
    await page.locator('#feedbackPhotoHistoryDetail').getByRole('button', { name: 'Add' }).first().click();
    await expect.poll(() => noteArea.isVisible()).toBe(true);
    await noteArea.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => noteArea.isVisible()).toBe(false);
    expect(await activeElement(page)).toBe('h2.sectionHeading: Feedback detail');
  });
});
