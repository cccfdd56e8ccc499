/*
 * Checks how a field in error is shown to the tenant: marked with aria-invalid at once, explained
 * in a message, and focused when that message is dismissed. The first group calls refuseField and
 * formPassed directly; the second goes through the real pages, filling fields and tapping the
 * buttons, with one table row for each form. All tests share the signed-in app started before each
 * of them, on faked timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formPassed, refuseField } from '../../src/screens/fieldError';
import { app, arriveOn, button, idIn, messages, page, startSignedIn, tap } from '../support/signedInApp';
import { settle } from '../support/testRuntime';
import type { PageId } from '../../src/pages/pageIds';

beforeEach(async () => {
  vi.useFakeTimers();
  await startSignedIn();
});
afterEach(() => vi.useRealTimers());

/**
 * Looks the id up within one page, so a test cannot pick up a field of another page by mistake.
 */
function field(pageId: string, id: string): HTMLInputElement {
  return idIn<HTMLInputElement>(page(pageId), id);
}

/**
 * Sets the values without raising input events, so filling a field does not by itself remove a
 * mark.
 */
function fill(pageId: string, values: Record<string, string>): void {
  for (const [id, value] of Object.entries(values)) field(pageId, id).value = value;
}

/**
 * The settle lets the work that waits on the dismissal run, which includes moving the focus.
 */
async function dismiss(): Promise<void> {
  await app.platform.dialog.dismiss();
  await settle();
}

describe('a refused field', () => {
  it('is marked invalid at once and takes the focus once the message is dismissed', async () => {
    const feedback = field('Feedback', 'feedbackArea');
    // The promise is kept rather than awaited here: it is tied to the message, which stays open
    // until dismiss is called below, so awaiting it now would stall the test.
    const shown = refuseField(feedback, 'Please enter some feedback');
    expect(feedback.getAttribute('aria-invalid')).toBe('true');
    // Focus must wait while the message is open; the mark does not.
    expect(document.activeElement).not.toBe(feedback);
    await dismiss();
    await shown;
    expect(document.activeElement).toBe(feedback);
  });

  it('keeps the focus where it is when asked to, for checks that run while the tenant types', async () => {
    const other = field('moneyCalculator', 'Rent');
    other.focus();
    // With 'keepFocus' the tenant, who is typing in Rent, is not thrown into wages when the
    // message closes. The mark is still set, as the last check shows.
    void refuseField(field('moneyCalculator', 'wages'), 'Please enter only numbers', 'keepFocus');
    await dismiss();
    expect(document.activeElement).toBe(other);
    expect(field('moneyCalculator', 'wages').getAttribute('aria-invalid')).toBe('true');
  });

  it('is unmarked by the next input, not by the change its losing the focus raises', async () => {
    const name = field('newAccount1', 'userName');
    void refuseField(name, 'Please enter your name');
    // A change event reports a value entered earlier, possibly the very one being refused.
    // Treating it as a correction would remove the mark straight away, so only input counts.
    name.dispatchEvent(new Event('change', { bubbles: true }));
    expect(name.getAttribute('aria-invalid')).toBe('true');
    name.dispatchEvent(new Event('input', { bubbles: true }));
    expect(name.hasAttribute('aria-invalid')).toBe(false);
    // Refusing the same field again after it was unmarked has to work as it did the first time.
    void refuseField(name, 'Please enter your name');
    expect(name.getAttribute('aria-invalid')).toBe('true');
  });

  it('is unmarked when its form passes', () => {
    void refuseField(field('newAccount1', 'add1'), 'Please enter first line of address');
    // Unmarks by page, so a field that was in error and never edited is cleared as well.
    formPassed(page('newAccount1'));
    expect(page('newAccount1').querySelectorAll('[aria-invalid]')).toHaveLength(0);
  });
});

/**
 * One attempt to send a form that must be refused: what is entered, which button is tapped, and
 * the single field and message expected.
 */
interface FormCase {
  pageId: PageId;
  /**
   * Values by field id. Fields left out keep what the page holds on arrival.
   */
  values: Record<string, string>;
  caption: string;
  /**
   * The field that must carry the mark, which need not be the first one on the form or one listed
   * in values.
   */
  fieldId: string;
  message: string;
}

/**
 * Each row passes the checks that come before the one it aims at. Registration has name, address
 * and postcode filled and differs only in 'pw-1' against 'pw-2', so the repeat addPW2 is refused.
 * For the short payment password both entries are 'Ab1', three characters where eight are needed,
 * so the length is refused at apNewPW1 and not a mismatch.
 */
const FORMS: Array<[string, FormCase]> = [
  [
    'feedback',
    {
      pageId: 'Feedback',
      values: {},
      caption: 'Submit',
      fieldId: 'feedbackArea',
      message: 'Please enter some feedback',
    },
  ],
  [
    'the detail report',
    {
      pageId: 'FaultDetail',
      values: {},
      caption: 'Send report',
      fieldId: 'ASBText',
      message: 'Please fill in the details',
    },
  ],
  [
    'the catalogue report',
    {
      pageId: 'FaultEntry',
      values: {},
      caption: 'Send report',
      fieldId: 'faultCats',
      message: 'Please select a category',
    },
  ],
  [
    'registration',
    {
      pageId: 'newAccount1',
      values: { userName: 'Ann', add1: '1 Road', addPC: 'AB1 2CD', addPW1: 'pw-1', addPW2: 'pw-2' },
      caption: 'Submit',
      fieldId: 'addPW2',
      message: 'The passwords do not match',
    },
  ],
  [
    'My details',
    {
      pageId: 'aboutMe',
      values: { myName: 'Ann', myAdd1: '1 Road', myPC: 'AB1 2CD', myPW1: 'pw', myPW2: 'pw', myNI: '' },
      caption: 'Update',
      fieldId: 'myNI',
      message: 'Please enter your National Insurance Number (NI number)',
    },
  ],
  [
    'the login reminder',
    {
      pageId: 'loginProb',
      values: { iForgotText: 'ann@x' },
      caption: 'Submit',
      fieldId: 'iForgotText',
      message: 'Please enter a valid email address',
    },
  ],
  [
    'a new payment account',
    {
      pageId: 'allPayNew',
      values: { apNewEmail: 'ann' },
      caption: 'Submit',
      fieldId: 'apNewEmail',
      message: 'Please enter a valid email address',
    },
  ],
  [
    'a payment password too short',
    {
      pageId: 'allPayNew',
      values: { apNewEmail: 'ann@example.org', apNewPW1: 'Ab1', apNewPW2: 'Ab1' },
      caption: 'Submit',
      fieldId: 'apNewPW1',
      message: 'Your Allpay password must be at least 8 characters long',
    },
  ],
  [
    'a new payment user name',
    {
      pageId: 'allPayChName',
      values: { apChNameText: '@x.y' },
      caption: 'Submit',
      fieldId: 'apChNameText',
      message: 'Please enter a valid email address',
    },
  ],
  [
    'a payment password change',
    {
      pageId: 'allPayChPW',
      values: { apChPW1: 'Abcdefg1', apChPW2: 'Abcdefg2' },
      caption: 'Submit',
      fieldId: 'apChPW2',
      message: 'Your new passwords do not match',
    },
  ],
  [
    'a contact number',
    {
      pageId: 'allPayPhone',
      values: { apAddPhoneText: '0123' },
      caption: 'Submit',
      fieldId: 'apAddPhoneText',
      message: 'Please enter a valid phone number including area code',
    },
  ],
  [
    'a recipient',
    {
      pageId: 'allPayAddRecip',
      values: { apRecipName: 'Rent' },
      caption: 'Submit',
      fieldId: 'apRecipPRN',
      message: 'Please enter a PRN number',
    },
  ],
  [
    'a payment',
    {
      pageId: 'allPayPay',
      values: {},
      caption: 'Pay',
      fieldId: 'apPayPayee',
      message: 'Please select an account to pay',
    },
  ],
];

describe('every form check names the field in error', () => {
  it.each(FORMS)('%s', async (_form, { pageId, values, caption, fieldId, message }) => {
    // Arrives before filling, so that anything the page does on arrival cannot overwrite the
    // test's values.
    await arriveOn(pageId);
    fill(pageId, values);
    await tap(button(pageId, caption));
    expect(messages()).toEqual([message]);
    const refused = field(pageId, fieldId);
    expect(refused.getAttribute('aria-invalid')).toBe('true');
    // One mark in total: checking stops at the field named in the message instead of marking every
    // field that is wrong.
    expect(page(pageId).querySelectorAll('[aria-invalid]')).toHaveLength(1);
    await dismiss();
    expect(document.activeElement).toBe(refused);
    // A refused form sends nothing; the count covers the whole test, as the start makes no request
    // either.
    expect(app.platform.http.requests).toHaveLength(0);
  });

  it('the rent due day, refused while the field is in its edit state', async () => {
    await arriveOn('rentReminder');
    const edit = field('rentReminder', 'rentDueDateEditLink');
    // The same control is tapped twice: the first tap opens the edit state, the second asks to
    // take the entered day and has '07' refused.
    await tap(edit);
    fill('rentReminder', { rentIntM: '07' });
    await tap(edit);
    expect(messages()).toEqual(['Please enter a valid day of the month (just the date as a number)']);
    await dismiss();
    // Focus goes to the day field and not back to the control that was tapped.
    expect(document.activeElement).toBe(field('rentReminder', 'rentIntM'));
    expect(field('rentReminder', 'rentIntM').getAttribute('aria-invalid')).toBe('true');
  });

  it('a form that passes on the second try has no field in error left', async () => {
    await arriveOn('Feedback');
    await tap(button('Feedback', 'Submit'));
    await dismiss();
    // Set directly, with no input event, so it is the passing form and not typing that removes the
    // mark left by the first try.
    field('Feedback', 'feedbackArea').value = 'Hello';
    await tap(button('Feedback', 'Submit'));
    expect(page('Feedback').querySelectorAll('[aria-invalid]')).toHaveLength(0);
  });
});
