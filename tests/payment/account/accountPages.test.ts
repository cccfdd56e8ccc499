/*
 * Starts the app before each test and inspects the payment account pages as they stand in the
 * document. A table gives each page's entries and the action its submit button names. The tests
 * after it cover the fixed texts and submitting by keyboard. Fake timers are installed before the
 * app starts, so timers set during the start are under the test's control.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app, byIdOn, startOn } from '../paymentTestApp';

function page(id: string): HTMLElement {
  return app.screens.findPage(id)!;
}

/** Each entry of a page as its caption, id and kind. */
function entries(pageId: string): Array<[string, string, string]> {
  // Results come in document order, so the expected lists also fix the order on the page. A
  // textarea is described with its row count, as in "textarea 5", and an entry without a label
  // gets an empty caption.
  return Array.from(
    page(pageId).querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'),
    (entry) => [
      entry.labels?.[0]?.textContent ?? '',
      entry.id,
      entry instanceof HTMLTextAreaElement ? `textarea ${entry.rows}` : entry.type,
    ],
  );
}

beforeEach(async () => {
  vi.useFakeTimers();
  await startOn('home');
});
// Real timers return even after a failed test, so the fake clock does not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('the payment account pages', () => {
  it.each([
    [
      'allPayNew',
      [
        ['Your email', 'apNewEmail', 'email'],
        ['Password', 'apNewPW1', 'password'],
        ['Re-enter password', 'apNewPW2', 'password'],
        ['Security question', 'apNewSQ', 'textarea 5'],
        ['Security answer', 'apNewSA', 'text'],
      ],
      'createAPUser',
    ],
    [
      'allPayChName',
      [['Enter a new user name(this must be a valid email address)', 'apChNameText', 'email']],
      'chAPUserName',
    ],
    [
      'allPayChPW',
      [
        ['Enter current password', 'apChPWOld', 'password'],
        ['Enter new password', 'apChPW1', 'password'],
        ['Re-enter new password', 'apChPW2', 'password'],
      ],
      'chAPPW',
    ],
    ['allPayPhone', [['Enter you phone number', 'apAddPhoneText', 'tel']], 'chAPAddPhone'],
    ['allPaySQ', [['Please enter your answer', 'apSQA', 'text']], 'apSATest'],
  ])('%s: titled "Allpay", its entries, and "Submit" runs %s', (pageId, expected, action) => {
    expect(page(pageId).querySelector('h1, .titleSize')?.textContent).toBe('Allpay');
    expect(page(pageId).querySelector('header [data-action="goBack"]')?.textContent).toBe('Back');
    expect(entries(pageId)).toEqual(expected);
    const submit = page(pageId).querySelector<HTMLButtonElement>('button[type="submit"]')!;
    // Only the action's name is compared here; the button is not pressed.
    expect([submit.textContent, submit.dataset.action]).toEqual(['Submit', action]);
  });

  it('the texts around the entries', () => {
    expect(page('allPayNew').querySelector('h2')?.textContent).toBe('Create an Allpay account');
    expect(page('allPayChPW').textContent).toContain(
      'Please ensure you have at least one upper case letter, one lower case letter and at least one number.',
    );
    // The empty text is a heading of its own, with nothing in it on a freshly started app.
    expect(Array.from(page('allPaySQ').querySelectorAll('h2'), (heading) => heading.textContent)).toEqual([
      'Security question:',
      '',
      'Please enter your answer',
    ]);
    expect(byIdOn('allPayPhone', 'apTelList').parentElement?.id).toBe('allPayPhoneScrollArea');
  });

  it('Enter in an entry runs the page\'s "Submit"', () => {
    byIdOn<HTMLInputElement>('allPayChName', 'apChNameText').value = 'bad';
    // requestSubmit fires the submit event as the Enter key does, whereas submit() would skip it.
    // The app's message also shows that the browser's own check of the email entry does not stop
    // "bad" first.
    byIdOn<HTMLFormElement>('allPayChName', 'allPayChNameForm').requestSubmit();
    expect(app.platform.dialog.messages()).toEqual(['Please enter a valid email address']);
  });
});
