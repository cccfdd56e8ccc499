import type { Locator, Page } from 'playwright-core';
import { waitForPage } from './app';

/** Taps the element and waits for the page it leads to. */
export async function tap(page: Page, selector: string, then: string): Promise<void> {
  await page.locator(selector).click();
  await waitForPage(page, then);
}

/** Presses the button of that caption on `pageId` and, given `then`, waits for the page it leads to. */
export async function press(page: Page, pageId: string, caption: string, then?: string): Promise<void> {
  await page.locator(`#${pageId}`).getByRole('button', { name: caption }).click();
  if (then) await waitForPage(page, then);
}

/** Fills each field, named by its selector within `root`, in the order given. */
export async function fillIn(root: Page | Locator, values: Record<string, string>): Promise<void> {
  for (const [selector, value] of Object.entries(values)) await root.locator(selector).fill(value);
}
