/*
 * Takes the demo payer through the payment service: signing in, opening and changing an account,
 * recovering a password, and paying with new and saved cards. The tests begin on the tenant's
 * session and pass through the separate payment sign-in, either step by step or with
 * `signInToPayments`. Payments share one path, from the filled form to the processing page, whose
 * dialog, heading and receipt are then read. Saved card tokens are fetched from the sandbox
 * outside the browser, so that the tests can prove the page shows none of them.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_PAYEE_PRN, DEMO_PAYMENT_PASSWORD, DEMO_PAYMENT_USER } from './support/demoTenants';
import { dismissMessage } from './support/dialogs';
import { expectAccessible, useSignedInApp, waitForPage } from './support/app';
import { submitPaymentSignIn, toPaymentSignIn } from './support/paymentSignIn';
import { fillIn, press } from './support/steps';

const app = useSignedInApp();

/** Signs the demo payer in at the payment service and waits for the payment menu. */
async function signInToPayments(page: Page): Promise<void> {
  await toPaymentSignIn(page);
  await submitPaymentSignIn(page, DEMO_PAYMENT_USER, DEMO_PAYMENT_PASSWORD);
  await waitForPage(page, 'allPayMM');
}

/** The demo payer's saved cards' tokens, asked of the sandbox directly. */
async function savedCardTokens(): Promise<string[]> {
  // HTTP Basic sign-in: the user name and password joined by a colon, in Base64. The request comes
  // from the test process, so it leaves the page's own payment session alone.
  const credentials = Buffer.from(`${DEMO_PAYMENT_USER}:${DEMO_PAYMENT_PASSWORD}`).toString('base64');
  const response = await fetch(`${app().server.url}/Customers/Users/${DEMO_PAYMENT_USER}/PaymentCards`, {
    headers: { Authorization: `Basic ${credentials}` },
  });
  // Takes the text between the tags, so `<TransactionReference>abc</TransactionReference>` yields
  // "abc".
  const tokens = Array.from(
    (await response.text()).matchAll(/<TransactionReference>([^<]+)<\/TransactionReference>/g),
    (match) => match[1]!,
  );
  // With an empty list the callers' loops would run zero times and pass without having checked
  // anything.
  expect(tokens.length).toBeGreaterThan(0);
  return tokens;
}

/** The receipt of the processing page, term by term. */
async function receipt(page: Page): Promise<Record<string, string>> {
  // Pairs a `dt` with the element right after it, and a term with nothing after it gets an empty
  // string. If a term occurred twice, the later value would win.
  return page.locator('#allPayPayOutcome dl').evaluate((list) => {
    const rows: Record<string, string> = {};
    list
      .querySelectorAll('dt')
      .forEach((term) => (rows[term.textContent] = term.nextElementSibling?.textContent ?? ''));
    return rows;
  });
}

interface NewCardPayment {
  /**
   * Both forms are handed straight to `selectOption`: a label when the test has named the
   * recipient itself, an index when any existing one will do.
   */
  payee: { label: string } | { index: number };
  amount: string;
  cardNumber: string;
  nameOnCard: string;
}

/** Pays from the payment page with a new card, valid from 01/24 to 12/39 with the code 123, and waits for the processing page. */
async function payWithNewCard(page: Page, payment: NewCardPayment): Promise<void> {
  await page.locator('#apPayPayee').selectOption(payment.payee);
  await page.locator('#apAmountToPay').fill(payment.amount);
  // "New" is chosen before the card fields are filled, so the details below belong to a new card
  // and not to a saved one.
  await page.locator('#apPayCardSelect').selectOption('New');
  await page.getByLabel('Card number').fill(payment.cardNumber);
  await page.getByLabel('Start date month').fill('01');
  await page.getByLabel('Start date year').fill('24');
  await page.getByLabel('Expiry date month').fill('12');
  await page.getByLabel('Expiry date year').fill('39');
  await page.locator('#apNameOnCard').fill(payment.nameOnCard);
  await page.locator('#apCSC').fill('123');
  await press(page, 'allPayPay', 'Pay', 'allPayPayProcess');
}

/** Takes the processing page's "OK" and waits for its heading to say the payment went through. */
async function expectPaymentAccepted(page: Page): Promise<void> {
  // The dialog is closed first. The heading is polled after that, so it may change a little later.
  expect(await dismissMessage(page)).toBe('OK');
  await expect.poll(() => page.locator('#allPayPayProcessHeading').textContent()).toBe('Payment accepted');
}

describe('the payment service', () => {
  it('signs in with "Remember me" and, after a restart, finds the form filled in', async () => {
    const { page } = app();
    await toPaymentSignIn(page);
    await expectAccessible(page, 'allPayLogin');
    await submitPaymentSignIn(page, DEMO_PAYMENT_USER, DEMO_PAYMENT_PASSWORD, true);
    await waitForPage(page, 'allPayMM');
    await expectAccessible(page, 'allPayMM');
    // Turns the whole of local storage into one string, so the password is looked for under every
    // key. It must not lie there in readable form, although the form below gets it back after the
    // reload.
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain(DEMO_PAYMENT_PASSWORD);

    // A reload drops the page's memory but keeps local storage, so whatever the form shows
    // afterwards was stored. The tenant's own session has to come back as well, since the app must
    // open on `home`.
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
    // 401 is the HTTP status for failed authentication. The payer must stay on the sign-in page
    // and be able to try again.
    expect(message).toContain('error: 401');
    expect(await page.evaluate(() => window.__tenantAppTest!.current())).toBe('allPayLogin');
  });

  it('creates an account and signs in with it, changes its user name and password, and adds and deletes a contact number', async () => {
    const { page } = app();
    await toPaymentSignIn(page);
    await press(page, 'allPayLogin', 'New account', 'allPayNew');
    await expectAccessible(page, 'allPayNew');
    await fillIn(page, {
      '#apNewEmail': 'new.payer@example.org',
      '#apNewPW1': 'Payments4u',
      '#apNewPW2': 'Payments4u',
      '#apNewSQ': 'Town you were born in?',
      '#apNewSA': 'Riverside',
    });
    // Creating the account leads back to the sign-in form, not into the menu. Signing in by hand
    // next shows that the service really knows the new account.
    await press(page, 'allPayNew', 'Submit', 'allPayLogin');

    await submitPaymentSignIn(page, 'new.payer@example.org', 'Payments4u');
    await waitForPage(page, 'allPayMM');

    await press(page, 'allPayMM', 'My details', 'allPayMe');
    await press(page, 'allPayMe', 'Change user name', 'allPayChName');
    await page.locator('#apChNameText').fill('renamed.payer@example.org');
    await press(page, 'allPayChName', 'Submit');
    // Two dialogs follow one another, and the first has to be closed before the second can be
    // read.
    expect(await dismissMessage(page)).toBe('renamed.payer@example.org renamed.payer@example.org');
    expect(await dismissMessage(page)).toBe('Your user name was successfully changed to renamed.payer@example.org');

    await press(page, 'allPayChName', 'Back', 'allPayMe');
    await press(page, 'allPayMe', 'Change password', 'allPayChPW');
    // The old password must be the one the account was created with above, so these steps depend
    // on their order.
    await fillIn(page, { '#apChPWOld': 'Payments4u', '#apChPW1': 'Payments5u', '#apChPW2': 'Payments5u' });
    await press(page, 'allPayChPW', 'Submit');
    expect(await dismissMessage(page)).toBe('Your password has been changed');

    await press(page, 'allPayChPW', 'Back', 'allPayMe');
    await press(page, 'allPayMe', 'Add a contact number', 'allPayPhone');
    await page.locator('#apAddPhoneText').fill('07700 900789');
    await press(page, 'allPayPhone', 'Submit');
    await expect.poll(() => page.locator('#apTelList').textContent()).toContain('07700 900789');
    await expectAccessible(page, 'allPayPhone');
    // The account is new and has the one number just added, so deleting the first entry leaves the
    // list empty. The name is matched by pattern, which lets the button's label say more than
    // "Delete".
    await page
      .locator('#apTelList')
      .getByRole('button', { name: /Delete/ })
      .first()
      .click();
    // Deleting asks for confirmation, and the number goes only after this press.
    await page.locator('#dialogOK').click();
    await expect
      .poll(() => page.locator('#apTelList').textContent())
      .toContain('You have no telephone numbers entered yet');
  });

  it('shows the security question of "Forgot password?" and sends the answer', async () => {
    const { page } = app();
    await toPaymentSignIn(page);
    // The reference has to be filled in before "Forgot password?", because the question shown
    // belongs to that payer.
    await page.locator('#allPayLogin').getByLabel('User reference').fill(DEMO_PAYMENT_USER);
    await press(page, 'allPayLogin', 'Forgot password?', 'allPaySQ');
    expect(await page.locator('#apSQText').textContent()).toBe('Name of your first pet?');
    await page.locator('#apSQA').fill('Rex');
    await press(page, 'allPaySQ', 'Submit');
    expect(await dismissMessage(page)).toBe(
      'Your temporary password has been emailed to you.\nPlease use it to log into your Allpay account then change your password.',
    );
  });

  it('adds a recipient and pays it with a new card, the processing page masked, then with the saved card', async () => {
    const { page } = app();
    await signInToPayments(page);

    await press(page, 'allPayMM', 'Set up', 'allPaySetup');
    await press(page, 'allPaySetup', 'Add recipient', 'allPayAddRecip');
    await expectAccessible(page, 'allPayAddRecip');
    // The name given here becomes the label by which the payment page's list offers the recipient.
    await fillIn(page, { '#apRecipName': 'My rent', '#apRecipPRN': DEMO_PAYEE_PRN });
    await press(page, 'allPayAddRecip', 'Submit');
    expect(await dismissMessage(page)).toBe('You can now make payments to this account');

    await press(page, 'allPayAddRecip', 'Back', 'allPaySetup');
    await press(page, 'allPaySetup', 'Back', 'allPayMM');
    await press(page, 'allPayMM', 'Make a payment', 'allPayPay');
    await expectAccessible(page, 'allPayPay');

    await payWithNewCard(page, {
      payee: { label: 'My rent' },
      amount: '12.50',
      cardNumber: '4242424242424242',
      nameOnCard: 'A <b>Morgan</b>',
    });
    const processing = page.locator('#allPayPayProcessDisplay');
    // `textContent` is what the reader sees, so the entities in it belong to the displayed XML:
    // the name was escaped once for the request, and that request was then shown as plain text.
    // Had the name been put in as HTML, the count below would find a `b` element.
    expect(await processing.textContent()).toContain('<NameOnCard>A &lt;b&gt;Morgan&lt;/b&gt;</NameOnCard>');
    expect(await processing.textContent()).toContain('<CSC>***</CSC>');
    expect(await processing.textContent()).not.toContain('4242424242424242');
    expect(await processing.locator('b').count()).toBe(0);
    await expectPaymentAccepted(page);
    const paid = await receipt(page);
    // The card is shown as twelve stars and its last four digits.
    expect(paid).toMatchObject({ Amount: '£12.50', 'Paid to': 'My rent', Card: '************4242' });
    expect(paid['Payment Id']).toMatch(/^[0-9]+$/);
    expect(paid['Date and time']).toMatch(/^[0-9]{1,2} [A-Z][a-z]{2} [0-9]{4}, [0-9]{2}:[0-9]{2}$/);
    await expectAccessible(page, 'allPayPayProcess with a receipt');

    await press(page, 'allPayPayProcess', 'Back', 'allPayPay');
    // The security code must not survive the payment, so the second payment has to enter one
    // again.
    expect(await page.locator('#apCSC').inputValue()).toBe('');
    // The option is found by part of its text and then chosen by its position, because choosing by
    // label would need the full caption.
    const saved = page.locator('#apPayCardSelect option').filter({ hasText: 'Demo Visa' });
    await page
      .locator('#apPayCardSelect')
      .selectOption({ index: await saved.evaluate((option: HTMLOptionElement) => option.index) });
    await page.locator('#apCSC').fill('456');
    await press(page, 'allPayPay', 'Pay', 'allPayPayProcess');
    await expectPaymentAccepted(page);
    // Recipient and amount are not entered again, so £12.50 shows that the form kept them. The
    // ending 1111 is the saved card's, where the first payment ended in 4242.
    expect(await receipt(page)).toMatchObject({ Amount: '£12.50', Card: '************1111' });
    // `textContent` also covers pages that are in the document but hidden, so a token left on any
    // of them would be found.
    const shown = (await page.locator('body').textContent()) ?? '';
    for (const token of await savedCardTokens()) expect(shown).not.toContain(token);
  });

  it('refuses a card whose number fails its check digit: "Payment not taken", with the reason', async () => {
    const { page } = app();
    await signInToPayments(page);
    await press(page, 'allPayMM', 'Make a payment', 'allPayPay');
    // The last digit is one too low for the Luhn check. Doubling every second digit turns the
    // eight 4s into 8s, 64 in all, and the 2s with the final 1 add 15: 79 is not a multiple of 10,
    // while the valid number ending in 2 gives 80.
    await payWithNewCard(page, {
      payee: { index: 1 },
      amount: '5',
      cardNumber: '4242424242424241',
      nameOnCard: 'A Morgan',
    });
    expect(await dismissMessage(page)).toBe('Something went wrong: 422');
    expect(await page.locator('#allPayPayProcessHeading').textContent()).toBe('Payment not taken');
    expect(await page.locator('#allPayPayOutcome').textContent()).toContain('check digit');
    // A refused payment gives its reason but must not leave a receipt, not even an empty one.
    expect(await page.locator('#allPayPayOutcome dl').count()).toBe(0);
    await expectAccessible(page, 'allPayPayProcess refused');
  });

  it('"List payment cards" lists the saved demo card, without its token, and Back returns to the set-up menu', async () => {
    const { page } = app();
    await signInToPayments(page);
    await press(page, 'allPayMM', 'Set up', 'allPaySetup');
    await press(page, 'allPaySetup', 'List payment cards', 'allPayListCards');
    await expectAccessible(page, 'allPayListCards');
    const list = page.locator('#apListCards');
    expect(await list.locator('h2').textContent()).toBe('Your saved payment cards:');
    // Compares the full list of headings, so a second saved card would fail the test too.
    expect(await list.locator('h3').allTextContents()).toEqual(['Demo Visa']);
    // `innerText` follows the layout and may break the line between "Expires" and the date, hence
    // the `\s+` in the pattern below.
    const text = await list.innerText();
    expect(text).toContain('VISA');
    expect(text).toContain('************1111');
    expect(text).toMatch(/Expires\s+12\/[0-9]{2}/);
    for (const token of await savedCardTokens()) expect(await page.locator('body').textContent()).not.toContain(token);

    await press(page, 'allPayListCards', 'Back', 'allPaySetup');
  });
});
