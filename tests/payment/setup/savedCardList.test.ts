/*
 * Follows the saved cards from the request on allPaySetup to the list on allPayListCards. A tap on
 * apListCards sends the signed request, the test supplies the service's XML built with card and
 * cardList, and the page is then read back through listArea and listed. The tests cover order,
 * masking, text shown as plain text, an empty list, a refused request and the way back. The answer
 * has to come before the list is read, since the page changes only when it arrives.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  answer,
  app,
  beforeEachSignedInOn,
  byIdOn,
  current,
  lastRequest,
  messages,
  signedGet,
  tapAction,
} from '../paymentTestApp';
import { card, cardList } from '../serviceAnswers';

/**
 * The element is looked up on its own page, because apListCards is also the name of the action
 * tapped on allPaySetup.
 */
function listArea(): HTMLElement {
  return byIdOn('allPayListCards', 'apListCards');
}

/** Each listed card as its name and its details, term by term. */
function listed(): Array<[string, string[]]> {
  // A value is the element directly after its dt. If one were missing, the text would read "Type:
  // undefined" and fail the comparison rather than being passed over.
  return Array.from(listArea().querySelectorAll('li'), (item) => [
    item.querySelector('h3')?.textContent ?? '',
    Array.from(item.querySelectorAll('dt'), (dt) => `${dt.textContent}: ${dt.nextElementSibling?.textContent}`),
  ]);
}

/**
 * Sends the request and answers it with status 200, so the list can be read as soon as this
 * resolves.
 */
async function listCards(answerBody: string): Promise<void> {
  await tapAction('allPaySetup', 'apListCards');
  await answer(200, answerBody);
}

beforeEachSignedInOn('allPaySetup');

describe('"List payment cards"', () => {
  it('asks for the saved cards, signed, and lists them on a page of their own, the newest first', async () => {
    await tapAction('allPaySetup', 'apListCards');
    expect(lastRequest()).toEqual(signedGet('PaymentCards'));
    // The request is still open here, so the menu must stay until the answer comes.
    expect(current()).toBe('allPaySetup');
    await answer(
      200,
      cardList(
        card({
          id: 'C1',
          friendlyName: 'Old%20card',
          type: 'MASTERCARD',
          cardNumber: '************4444',
          expiryDate: '0327',
        }),
        card({ id: 'C2', friendlyName: 'Demo%20Visa', expiryDate: '1230' }),
      ),
    );
    expect(current()).toBe('allPayListCards');
    expect(listArea().querySelector('h2')?.textContent).toBe('Your saved payment cards:');
    // The service gives C1 before C2 and the page shows them the other way round. The four digits
    // of the expiry date are split into month and year, so 1230 becomes 12/30.
    expect(listed()).toEqual([
      ['Demo Visa', ['Type: VISA', 'Card number: ************1111', 'Expires: 12/30']],
      ['Old card', ['Type: MASTERCARD', 'Card number: ************4444', 'Expires: 03/27']],
    ]);
  });

  it("never shows a card's token, and masks a number the service left whole", async () => {
    await listCards(
      cardList(
        card({ id: 'C1', friendlyName: 'Card', cardNumber: '4111111111111111', transactionReference: 'sbx_token1234' }),
      ),
    );
    // The token and the full number are searched for in the text of the whole list, not just in
    // the details, so showing them in a heading would fail too. Of the 16 digits the last four
    // remain, after twelve asterisks.
    expect(listArea().textContent).not.toContain('sbx_token');
    expect(listArea().textContent).not.toContain('4111111111111111');
    expect(listed()[0]![1]).toContain('Card number: ************1111');
  });

  it('shows names and details from the service as plain text, leaving out what is empty', async () => {
    await listCards(
      cardList(
        card({
          id: 'C1',
          friendlyName: '%3Cimg%20src%3Dx%20onerror%3Dalert%281%29%3E',
          type: '',
          expiryDate: '12/2030',
        }),
      ),
    );
    // The empty type leaves no "Type" line at all, and 12/2030 is shown unchanged instead of being
    // split as four digits are. The name decodes to a tag, and the count of img elements shows
    // that it was not parsed as one.
    expect(listed()).toEqual([['<img src=x onerror=alert(1)>', ['Card number: ************1111', 'Expires: 12/2030']]]);
    expect(listArea().querySelectorAll('img')).toHaveLength(0);
  });

  it('with no saved card says so; a later list replaces the one before', async () => {
    // This first list puts a card on the page; without it the test could not tell a replaced list
    // from one that was empty all along.
    await listCards(cardList(card({ id: 'C1', friendlyName: 'Card' })));
    await listCards(cardList());
    expect(listArea().querySelector('h2')?.textContent).toBe('You have not saved any payment cards yet.');
    expect(listed()).toEqual([]);
  });

  it('a refused request shows the failure message and the set-up menu stays', async () => {
    await tapAction('allPaySetup', 'apListCards');
    await answer(401, 'Unauthorized');
    expect(messages()).toEqual(['Something went wrong: 401']);
    expect(current()).toBe('allPaySetup');
  });

  it('Back on the list returns to the set-up menu', async () => {
    await listCards(cardList());
    expect(app.screens.findPage('allPayListCards')!.querySelector('h1, .titleSize')?.textContent).toBe('Allpay');
    app.screens.findPage('allPayListCards')!.querySelector<HTMLElement>('header [data-action="goBack"]')!.click();
    // The clock is moved on by 250 ms so that timers started by the click have run before the
    // current page is read.
    vi.advanceTimersByTime(250);
    expect(current()).toBe('allPaySetup');
  });
});
