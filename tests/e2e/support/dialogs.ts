import { expect } from 'vitest';
import type { Page } from 'playwright-core';

/**
 * Waits for the app's message box, presses its OK button and gives back what it said. A message
 * queued behind it takes the box at once, so the box may stay open with the next text.
 */
export async function dismissMessage(page: Page): Promise<string> {
  const dialog = page.locator('#appDialog[open]');
  await dialog.waitFor({ state: 'visible', timeout: 10_000 });
  const message = page.locator('#dialogMessage');
  const text = (await message.textContent()) ?? '';
  await page.locator('#dialogOK').click();
  await expect.poll(async () => (await dialog.count()) === 0 || (await message.textContent()) !== text).toBe(true);
  return text;
}
