import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_PAYEE_PRN, DEMO_PAYMENT_PASSWORD, DEMO_PAYMENT_USER } from './support/demoTenants';
import { dismissMessage } from './support/dialogs';
import { expectAccessible, useSignedInApp, waitForPage } from './support/app';
import { submitPaymentSignIn, toPaymentSignIn } from './support/paymentSignIn';

const app = useSignedInApp();

/** Signs the demo payer in at the payment service and waits for the payment menu. */
async function signInToPayments(page: Page): Promise<void> {
  await toPaymentSignIn(page);
  await submitPaymentSignIn(page, DEMO_PAYMENT_USER, DEMO_PAYMENT_PASSWORD);
  await waitForPage(page, 'allPayMM');
}

/** The demo payer's saved cards' tokens, asked of the sandbox directly. */
async function savedCardTokens(): Promise<string[]> {
  const credentials = Buffer.from(`${DEMO_PAYMENT_USER}:${DEMO_PAYMENT_PASSWORD}`).toString('base64');
  const response = await fetch(`${app().server.url}/Customers/Users/${DEMO_PAYMENT_USER}/PaymentCards`, {
    headers: { Authorization: `Basic ${credentials}` },
  });
  const tokens = Array.from((await response.text()).matchAll(/<TransactionReference>([^<]+)<\/TransactionReference>/g), (match) => match[1]!);
  expect(tokens.length).toBeGreaterThan(0);
  return tokens;
}

/** The receipt of the processing page, term by term. */
async function receipt(page: Page): Promise<Record<string, string>> {
  return page.locator('#allPayPayOutcome dl').evaluate((list) => {
    const rows: Record<string, string> = {};
    list.querySelectorAll('dt').forEach((term) => (rows[term.textContent] = term.nextElementSibling?.textContent ?? ''));
    return rows;
  });
}

/** Fills the new-card entries of the payment page. */
async function typeNewCard(page: Page, cardNumber: string, expiry: [string, string]): Promise<void> {
  await page.locator('#apPayCardSelect').selectOption('New');
  await page.getByLabel('Card number').fill(cardNumber);
  await page.getByLabel('Start date month').fill('01');
  await page.getByLabel('Start date year').fill('24');
  await page.getByLabel('Expiry date month').fill(expiry[0]);
  await page.getByLabel('Expiry date year').fill(expiry[1]);
}

describe('the payment service', () => {
  it('signs in with "Remember me" and, after a restart, finds the form filled in', async () => {
    const { page } = app();
    await toPaymentSignIn(page);
    await expectAccessible(page, 'allPayLogin');
    await submitPaymentSignIn(page, DEMO_PAYMENT_USER, DEMO_PAYMENT_PASSWORD, true);
    await waitForPage(page, 'allPayMM');
    await expectAccessible(page, 'allPayMM');
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain(DEMO_PAYMENT_PASSWORD);

    await page.reload();
    await waitForPage(page, 'home');
    await toPaymentSignIn(page);
    const form = page.locator('#allPayLogin');
    expect(await form.getByLabel('User reference').inputValue()).toBe(DEMO_PAYMENT_USER);
    expect(await form.getByLabel('Password').inputValue()).toBe(DEMO_PAYMENT_PASSWORD);
    expect(await form.getByLabel('Remember me').isChecked()).toBe(true);
  });

  it('says a wrong password was not recognised, with the status', async () => {
    const { page } = app();
    await toPaymentSignIn(page);
    await submitPaymentSignIn(page, DEMO_PAYMENT_USER, 'not the password');
    const message = await dismissMessage(page);
    expect(message).toContain('not recognised');
    expect(message).toContain('error: 401');
    expect(await page.evaluate(() => window.__tenantAppTest!.current())).toBe('allPayLogin');
  });

  it('creates an account and signs in with it, changes its user name and password, and adds and deletes a contact number', async () => {
    const { page } = app();
    await toPaymentSignIn(page);
    await page.locator('#allPayLogin').getByRole('button', { name: 'New account' }).click();
    await waitForPage(page, 'allPayNew');
    await expectAccessible(page, 'allPayNew');
    await page.locator('#apNewEmail').fill('new.payer@example.org');
    await page.locator('#apNewPW1').fill('Payments4u');
    await page.locator('#apNewPW2').fill('Payments4u');
    await page.locator('#apNewSQ').fill('Town you were born in?');
    await page.locator('#apNewSA').fill('Riverside');
    await page.locator('#allPayNew').getByRole('button', { name: 'Submit' }).click();
    await waitForPage(page, 'allPayLogin');

    await submitPaymentSignIn(page, 'new.payer@example.org', 'Payments4u');
    await waitForPage(page, 'allPayMM');

    await page.locator('#allPayMM').getByRole('button', { name: 'My details' }).click();
    await waitForPage(page, 'allPayMe');
    await page.locator('#allPayMe').getByRole('button', { name: 'Change user name' }).click();
    await waitForPage(page, 'allPayChName');
    await page.locator('#apChNameText').fill('renamed.payer@example.org');
    await page.locator('#allPayChName').getByRole('button', { name: 'Submit' }).click();
    expect(await dismissMessage(page)).toBe('renamed.payer@example.org renamed.payer@example.org');
    expect(await dismissMessage(page)).toBe('Your user name was successfully changed to renamed.payer@example.org');

    await page.locator('#allPayChName').getByRole('button', { name: 'Back' }).click();
    await waitForPage(page, 'allPayMe');
    await page.locator('#allPayMe').getByRole('button', { name: 'Change password' }).click();
    await waitForPage(page, 'allPayChPW');
    await page.locator('#apChPWOld').fill('Payments4u');
    await page.locator('#apChPW1').fill('Payments5u');
    await page.locator('#apChPW2').fill('Payments5u');
    await page.locator('#allPayChPW').getByRole('button', { name: 'Submit' }).click();
    expect(await dismissMessage(page)).toBe('Your password has been changed');

    await page.locator('#allPayChPW').getByRole('button', { name: 'Back' }).click();
    await waitForPage(page, 'allPayMe');
    await page.locator('#allPayMe').getByRole('button', { name: 'Add a contact number' }).click();
    await waitForPage(page, 'allPayPhone');
    await page.locator('#apAddPhoneText').fill('07700 900789');
    await page.locator('#allPayPhone').getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => page.locator('#apTelList').textContent()).toContain('07700 900789');
    await expectAccessible(page, 'allPayPhone');
    await page.locator('#apTelList').getByRole('button', { name: /Delete/ }).first().click();
    await page.locator('#dialogOK').click();
    await expect.poll(() => page.locator('#apTelList').textContent()).toContain('You have no telephone numbers entered yet');
  });

  it('shows the security question of "Forgot password?" and sends the answer', async () => {
    const { page } = app();
    await toPaymentSignIn(page);
    await page.locator('#allPayLogin').getByLabel('User reference').fill(DEMO_PAYMENT_USER);
    await page.locator('#allPayLogin').getByRole('button', { name: 'Forgot password?' }).click();
    await waitForPage(page, 'allPaySQ');
    expect(await page.locator('#apSQText').textContent()).toBe('Name of your first pet?');
    await page.locator('#apSQA').fill('Rex');
    await page.locator('#allPaySQ').getByRole('button', { name: 'Submit' }).click();
    expect(await dismissMessage(page)).toBe(
      'Your temporary password has been emailed to you.\nPlease use it to log into your Allpay account then change your password.',
    );
  });

  it('adds a recipient and pays it with a new card, the processing page masked, then with the saved card', async () => {
    const { page } = app();
    await signInToPayments(page);

    await page.locator('#allPayMM').getByRole('button', { name: 'Set up' }).click();
    await waitForPage(page, 'allPaySetup');
    await page.locator('#allPaySetup').getByRole('button', { name: 'Add recipient' }).click();
    await waitForPage(page, 'allPayAddRecip');
    await expectAccessible(page, 'allPayAddRecip');
    await page.locator('#apRecipName').fill('My rent');
    await page.locator('#apRecipPRN').fill(DEMO_PAYEE_PRN);
    await page.locator('#allPayAddRecip').getByRole('button', { name: 'Submit' }).click();
    expect(await dismissMessage(page)).toBe('You can now make payments to this account');

    await page.locator('#allPayAddRecip').getByRole('button', { name: 'Back' }).click();
    await waitForPage(page, 'allPaySetup');
    await page.locator('#allPaySetup').getByRole('button', { name: 'Back' }).click();
    await waitForPage(page, 'allPayMM');
    await page.locator('#allPayMM').getByRole('button', { name: 'Make a payment' }).click();
    await waitForPage(page, 'allPayPay');
    await expectAccessible(page, 'allPayPay');

    await page.locator('#apPayPayee').selectOption({ label: 'My rent' });
    await page.locator('#apAmountToPay').fill('12.50');
    await page.locator('#apPayCardSelect').selectOption('New');
    await page.locator('#apCardNumber').fill('4242424242424242');
    await page.locator('#apStartDateM').fill('01');
    await page.locator('#apStartDateY').fill('24');
    await page.locator('#apEndDateM').fill('12');
    await page.locator('#apEndDateY').fill('39');
    await page.locator('#apNameOnCard').fill('A <b>Morgan</b>');
    await page.locator('#apCSC').fill('123');
    await page.locator('#allPayPay').getByRole('button', { name: 'Pay' }).click();
    await waitForPage(page, 'allPayPayProcess');
    const processing = page.locator('#allPayPayProcessDisplay');
    expect(await processing.textContent()).toContain('<NameOnCard>A &lt;b&gt;Morgan&lt;/b&gt;</NameOnCard>');
    expect(await processing.textContent()).toContain('<CSC>***</CSC>');
    expect(await processing.textContent()).not.toContain('4242424242424242');
    expect(await processing.locator('b').count()).toBe(0);
    expect(await dismissMessage(page)).toBe('OK');
    await expect.poll(() => page.locator('#allPayPayProcessHeading').textContent()).toBe('Payment accepted');
    const paid = await receipt(page);
    expect(paid).toMatchObject({ Amount: '£12.50', 'Paid to': 'My rent', Card: '************4242' });
    expect(paid['Payment Id']).toMatch(/^[0-9]+$/);
    expect(paid['Date and time']).toMatch(/^[0-9]{1,2} [A-Z][a-z]{2} [0-9]{4}, [0-9]{2}:[0-9]{2}$/);
    await expectAccessible(page, 'allPayPayProcess with a receipt');

    await page.locator('#allPayPayProcess').getByRole('button', { name: 'Back' }).click();
    await waitForPage(page, 'allPayPay');
    expect(await page.locator('#apCSC').inputValue()).toBe('');
    const saved = page.locator('#apPayCardSelect option').filter({ hasText: 'Demo Visa' });
    await page.locator('#apPayCardSelect').selectOption({ index: await saved.evaluate((option: HTMLOptionElement) => option.index) });
    await page.locator('#apCSC').fill('456');
    await page.locator('#allPayPay').getByRole('button', { name: 'Pay' }).click();
    await waitForPage(page, 'allPayPayProcess');
    expect(await dismissMessage(page)).toBe('OK');
    await expect.poll(() => page.locator('#allPayPayProcessHeading').textContent()).toBe('Payment accepted');
    expect(await receipt(page)).toMatchObject({ Amount: '£12.50', Card: '************1111' });
    const shown = (await page.locator('body').textContent()) ?? '';
    for (const token of await savedCardTokens()) expect(shown).not.toContain(token);
  });

  it('refuses a card whose number fails its check digit: "Payment not taken", with the reason', async () => {
    const { page } = app();
    await signInToPayments(page);
    await page.locator('#allPayMM').getByRole('button', { name: 'Make a payment' }).click();
    await waitForPage(page, 'allPayPay');
    await page.locator('#apPayPayee').selectOption({ index: 1 });
    await page.locator('#apAmountToPay').fill('5');
    await typeNewCard(page, '4242424242424241', ['12', '39']);
    await page.locator('#apNameOnCard').fill('A Morgan');
    await page.locator('#apCSC').fill('123');
    await page.locator('#allPayPay').getByRole('button', { name: 'Pay' }).click();
    await waitForPage(page, 'allPayPayProcess');
    expect(await dismissMessage(page)).toBe('Something went wrong: 422');
    expect(await page.locator('#allPayPayProcessHeading').textContent()).toBe('Payment not taken');
    expect(await page.locator('#allPayPayOutcome').textContent()).toContain('check digit');
    expect(await page.locator('#allPayPayOutcome dl').count()).toBe(0);
    await expectAccessible(page, 'allPayPayProcess refused');
  });

  it('"List payment cards" lists the saved demo card, without its token, and Back returns to the set-up menu', async () => {
    const { page } = app();
    await signInToPayments(page);
    await page.locator('#allPayMM').getByRole('button', { name: 'Set up' }).click();
    await waitForPage(page, 'allPaySetup');
    await page.locator('#allPaySetup').getByRole('button', { name: 'List payment cards' }).click();
    await waitForPage(page, 'allPayListCards');
    await expectAccessible(page, 'allPayListCards');
    const list = page.locator('#apListCards');
    expect(await list.locator('h2').textContent()).toBe('Your saved payment cards:');
    expect(await list.locator('h3').allTextContents()).toEqual(['Demo Visa']);
    const text = await list.innerText();
    expect(text).toContain('VISA');
    expect(text).toContain('************1111');
    expect(text).toMatch(/Expires\s+12\/[0-9]{2}/);
    for (const token of await savedCardTokens()) expect(await page.locator('body').textContent()).not.toContain(token);

    await page.locator('#allPayListCards').getByRole('button', { name: 'Back' }).click();
    await waitForPage(page, 'allPaySetup');
  });
});
