import { expect } from 'vitest';
import type { Page } from 'playwright-core';

/** Waits for the app's message box, presses its OK button and gives back what it said. */
export async function dismissMessage(page: Page): Promise<string> {
  const dialog = page.locator('#appDialog[open]');
  await dialog.waitFor({ state: 'visible', timeout: 10_000 });
  const text = (await page.locator('#dialogMessage').textContent()) ?? '';
  await page.locator('#dialogOK').click();
  await expect.poll(() => dialog.count()).toBe(0);
  return text;
}
