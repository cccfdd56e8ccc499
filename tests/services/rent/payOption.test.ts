/*
 * Checks how a sign-in's rent settings reach the rent page: whether and how a payment can be made,
 * the due day with its suffix, and the weekday or monthly choice. signInWith writes the settings
 * to app state and calls updatePayOption, which stands for that step of a sign-in. Tests then tap
 * the payment button or read the fields. Several sign in more than once on the same page, because
 * what an earlier sign-in left behind must be replaced or, for unknown values, kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { updatePayOption } from '../../../src/services/rent/payOption';
import { app, current, messages, rentEl, startWith, tap } from './rentTestApp';

function payHolder(): HTMLElement {
  return rentEl('makePaymentBtn');
}

function payButton(): HTMLElement {
  return rentEl('payValue');
}

function signInWith(settings: {
  hoPayOption?: string;
  hoPayWWW?: string;
  rRentDate?: string;
  rRentInterval?: string;
  rRentIntDay?: string;
}): void {
  // Every setting gets a default before the given ones are spread over it, so a second sign-in in
  // one test inherits nothing in the state from the first. Whatever still shows from before was
  // kept by the page.
  Object.assign(app.state, {
    hoPayOption: '2',
    hoPayWWW: '',
    rRentDate: '',
    rRentInterval: '',
    rRentIntDay: '',
    ...settings,
  });
  updatePayOption();
}

function isOpen(id: string): boolean {
  // An open block must both have its class and be free of inert. With only one of the two, it
  // would look open but not react, or the reverse.
  return rentEl(id).classList.contains('open') && !rentEl(id).hasAttribute('inert');
}

beforeEach(async () => {
  vi.useFakeTimers();
  await startWith({}, 'rentReminder');
});
afterEach(() => vi.useRealTimers());

describe('the pay option', () => {
  it.each(['0', ''])('%j hides "Make a payment"', (option) => {
    signInWith({ hoPayOption: option });
    expect(payHolder().hidden).toBe(true);
  });

  it('"1" opens the payment address, URI encoded, in the system browser without an address bar', async () => {
    // The percent sign itself is encoded, so an address that already holds %41 is opened with
    // %2541. The fragment mark stays as it is.
    signInWith({ hoPayOption: '1', hoPayWWW: 'https://pay.landlord.test/rent?ref=A 1&x=%41#top' });
    await tap(payButton());
    expect(app.platform.opened).toEqual([
      { where: 'system', url: 'https://pay.landlord.test/rent?ref=A%201&x=%2541#top', noAddressBar: true },
    ]);
    expect(current()).toBe('rentReminder');
  });

  it('"1" with no connection shows the two-line message and opens nothing', async () => {
    app.state.deviceType = 'Android';
    app.platform.network.kind = 'none';
    signInWith({ hoPayOption: '1', hoPayWWW: 'https://pay.landlord.test/' });
    await tap(payButton());
    expect(messages()).toEqual(['There is a problem with your internet connection.\r\nPlease try again later.']);
    expect(app.platform.opened).toEqual([]);
  });

  it.each([
    ['pay.landlord.test/rent?ref=A 1', 'https://pay.landlord.test/rent?ref=A%201'],
    ['www.landlord.test', 'https://www.landlord.test'],
    ['pay.landlord.test:8443/rent', 'https://pay.landlord.test:8443/rent'],
    ['HTTP://pay.landlord.test/', 'HTTP://pay.landlord.test/'],
  ])('"1" opens %j as %j: an address without a scheme as https', async (address, opened) => {
    signInWith({ hoPayOption: '1', hoPayWWW: address });
    await tap(payButton());
    expect(app.platform.opened).toEqual([{ where: 'system', url: opened, noAddressBar: true }]);
  });

  // These have another scheme, no host or no text at all. Putting https in front of them must not
  // be used to make them open.
  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'mailto:rent@landlord.test',
    '/rent/pay',
    '',
  ])('"1" never opens %j, which is no web address', async (address) => {
    signInWith({ hoPayOption: '1', hoPayWWW: address });
    await tap(payButton());
    expect(app.platform.opened).toEqual([]);
  });

  it('"2", and the button before any sign-in, show the payment sign-in page', async () => {
    await tap(payButton());
    expect(current()).toBe('allPayLogin');
    // Leaves the payment sign-in page, so that the payment button can be tapped again below.
    await tap(app.screens.findPage('allPayLogin')!.querySelector<HTMLElement>('.headerButton.right')!);
    // Option 1 is applied first to change the button's action. Option 2 must then set it back to
    // the payment sign-in page, with no address opened.
    signInWith({ hoPayOption: '1', hoPayWWW: 'https://pay.landlord.test/' });
    signInWith({ hoPayOption: '2' });
    await tap(payButton());
    expect(current()).toBe('allPayLogin');
    expect(app.platform.opened).toEqual([]);
  });

  it('a later sign-in shows the button again before applying its option; an unknown option keeps the action', async () => {
    signInWith({ hoPayOption: '0' });
    signInWith({ hoPayOption: '1', hoPayWWW: 'https://pay.landlord.test/' });
    expect(payHolder().hidden).toBe(false);
    // 7 is no known option: the button is shown, as at each sign-in, but keeps the action from
    // option 1, so the tap opens the web address.
    signInWith({ hoPayOption: '7', hoPayWWW: 'https://pay.landlord.test/' });
    expect(payHolder().hidden).toBe(false);
    await tap(payButton());
    expect(app.platform.opened).toHaveLength(1);
  });
});

describe('the due day of a sign-in', () => {
  // The suffix follows English ordinals, with 13 taking th although it ends in 3. An empty day has
  // no suffix, so the words do not stand alone beside an empty field.
  it.each([
    ['1', 'st of the month'],
    ['22', 'nd of the month'],
    ['13', 'th of the month'],
    ['', ''],
  ])('%j is put in the field with %j beside it', (day, suffix) => {
    signInWith({ rRentDate: day });
    expect([rentEl<HTMLInputElement>('rentIntM').value, rentEl('rentIntMSuff').textContent]).toEqual([day, suffix]);
  });
});

describe('weekday and interval of a sign-in', () => {
  it('a fresh page has the day-of-month block open and the weekday block closed', () => {
    expect([isOpen('payIntM'), isOpen('payIntW')]).toEqual([true, false]);
  });

  it('"W" with "thur" selects Weekly and Thursday and opens the weekday block, closing the other', () => {
    // The short name thur maps to the fourth weekday button. Choosing weekly must close the
    // monthly block too, since only one of the two may be open.
    signInWith({ rRentInterval: 'W', rRentIntDay: 'thur' });
    expect([rentEl<HTMLInputElement>('payIntWRB').checked, rentEl<HTMLInputElement>('rentIntW4').checked]).toEqual([
      true,
      true,
    ]);
    expect([isOpen('payIntW'), isOpen('payIntM')]).toEqual([true, false]);
  });

  it('"M" selects Monthly and opens the day-of-month block; another value changes neither', () => {
    signInWith({ rRentInterval: 'W', rRentIntDay: 'mon' });
    signInWith({ rRentInterval: 'M', rRentIntDay: 'Monday' });
    expect([rentEl<HTMLInputElement>('payIntMRB').checked, isOpen('payIntM'), isOpen('payIntW')]).toEqual([
      true,
      true,
      false,
    ]);
    // The weekday chosen by the first sign-in is still selected after the switch to monthly.
    expect(rentEl<HTMLInputElement>('rentIntW1').checked).toBe(true);
    // X is neither W nor M, so the monthly choice and its open block stay as the sign-in before
    // left them.
    signInWith({ rRentInterval: 'X' });
    expect([rentEl<HTMLInputElement>('payIntMRB').checked, isOpen('payIntM')]).toEqual([true, true]);
  });
});
