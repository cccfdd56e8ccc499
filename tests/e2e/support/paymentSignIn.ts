import type { Page } from 'playwright-core';
import { waitForPage } from './app';

/** From the main menu by Rent and "Make a payment": the landlord's pay option "2" leads to the payment sign-in. */
export async function toPaymentSignIn(page: Page): Promise<void> {
  await page.locator('#navRent').click();
  await waitForPage(page, 'rentReminder');
  await page.getByRole('button', { name: 'Make a payment' }).click();
  await waitForPage(page, 'allPayLogin');
}

/** Types the payer's credentials on the payment sign-in page, ticks "Remember me" if asked, and presses Login. */
export async function submitPaymentSignIn(page: Page, user: string, password: string, remember = false): Promise<void> {
  const form = page.locator('#allPayLogin');
  await form.getByLabel('User reference').fill(user);
  await form.getByLabel('Password').fill(password);
  if (remember) await form.getByLabel('Remember me').check();
  await form.getByRole('button', { name: 'Login' }).click();
}
