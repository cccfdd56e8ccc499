/*
 * Plays the payment chain from the menu to the service's last answer, with the tests supplying the
 * service's replies. A tap starts a request and the chain goes on when answer() replies to it, so
 * the replies must come in the order recipients, cards, chosen recipient, payment. Results are
 * read from the last request, the messages, the current page and what the entries still hold.
 * Cases further along the chain that must send nothing compare requestCount() before and after the
 * step, because the earlier steps have already sent requests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startPayment } from '../../../src/payment/payments/paymentPage';
import {
  answer,
  app,
  beforeEachSignedInOn,
  byIdOn,
  current,
  fill,
  lastRequest,
  messages,
  requestCount,
  signedDocument,
  signedGet,
  tapAction,
} from '../paymentTestApp';
import { card, cardList, CARDS, recipient, recipientList, RECIPIENTS } from '../serviceAnswers';
import {
  choices,
  choose,
  chooseCardAt,
  csc,
  elements,
  newCardArea,
  openPayment,
  pay,
  paymentBody,
  processDisplay,
  readyNewCardPayment,
  select,
} from './paymentChainApp';

beforeEachSignedInOn('allPayMM');

describe('starting a payment', () => {
  it('asks for the recipients, then the cards, then opens the page with both in reverse order', async () => {
    await tapAction('allPayMM', 'startPayment');
    expect(lastRequest()).toEqual(signedGet('PaymentRecipients'));
    await answer(200, RECIPIENTS);
    expect(lastRequest()).toEqual(signedGet('PaymentCards'));
    // The cards are asked for once the recipients have arrived, and the menu stays until both
    // lists are there.
    expect(current()).toBe('allPayMM');
    await answer(200, CARDS);
    expect(current()).toBe('allPayPay');
    expect(choices('apPayPayee')).toEqual([
      ['Please select an account...', 'NA'],
      ['Garage & store', 'R2'],
      ['Rent', 'R1'],
    ]);
    // The fixed choices keep their places above the reversed cards, so the first saved card sits
    // at index 2. Its value is the whole record joined by "|"; C1 has no issue number, which
    // leaves the empty place "||" after 0928.
    expect(choices('apPayCardSelect')).toEqual([
      ['Please select a card...', 'NA'],
      ['Set up a new card', 'New'],
      ['My Visa', 'C2|/cards/C2|My Visa|VISA|************1111|0124|0928|4|A N TENANT|true|TR-C2'],
      ['Old card', 'C1|/cards/C1|Old card|VISA|************1111|0124|0928||A N TENANT|true|TR-C1'],
    ]);
  });

  it('with no recipient: the message, no card request, and the menu stays', async () => {
    await tapAction('allPayMM', 'startPayment');
    await answer(200, recipientList());
    expect(messages()).toEqual(['You need to set up payment accounts before you can make a payment']);
    // The one request is the one for recipients, so the chain stopped before asking for the cards.
    expect(requestCount()).toBe(1);
    expect(current()).toBe('allPayMM');
  });

  it('with no saved card the page opens with the two fixed choices', async () => {
    await openPayment(RECIPIENTS, cardList());
    expect(current()).toBe('allPayPay');
    expect(choices('apPayCardSelect')).toEqual([
      ['Please select a card...', 'NA'],
      ['Set up a new card', 'New'],
    ]);
  });

  it('shows names from the service as plain text in the choices', async () => {
    await openPayment(
      recipientList(recipient('R1', '%3Cimg%20src%3Dx%20onerror%3Dalert%281%29%3E')),
      cardList(card({ id: 'C1', friendlyName: '%3Cb%3Ebold%3C/b%3E' })),
    );
    // The names arrive percent-encoded and are decoded to "<img ...>" and "<b>...". They have to
    // reach the options as text, so the form may hold no img or b element afterwards.
    expect(choices('apPayPayee')[1]).toEqual(['<img src=x onerror=alert(1)>', 'R1']);
    expect(choices('apPayCardSelect')[2]![0]).toBe('<b>bold</b>');
    expect(byIdOn('allPayPay', 'allPayPayForm').querySelectorAll('img, b')).toHaveLength(0);
  });

  // "New" is a fixed choice and survives the rebuild, whereas a chosen saved card does not, even
  // though the same card is offered again.
  it.each([
    ['a new card stays chosen, its entries collapsed', 'New', 'New'],
    [
      'a saved card falls back to "Please select a card..."',
      'C2|/cards/C2|My Visa|VISA|************1111|0124|0928|4|A N TENANT|true|TR-C2',
      'NA',
    ],
  ])('again: the choices are rebuilt, %s', async (_case, chosen, after) => {
    await openPayment();
    choose('apPayCardSelect', chosen);
    fill('allPayPay', { apAmountToPay: '5', apCardNumber: '4111' });
    await openPayment();
    // One fixed choice and two recipients make 3, two fixed choices and two cards make 4.
    // Appending to the old lists instead of rebuilding them would give more.
    expect(choices('apPayPayee')).toHaveLength(3);
    expect(choices('apPayCardSelect')).toHaveLength(4);
    expect(select('apPayCardSelect').value).toBe(after);
    // The area is collapsed here even in the "New" case, so after reopening the selection alone
    // does not tell whether the area is open. The typed amount and card number are kept.
    expect(newCardArea().hidden).toBe(true);
    expect([
      byIdOn<HTMLInputElement>('allPayPay', 'apAmountToPay').value,
      byIdOn<HTMLInputElement>('allPayPay', 'apCardNumber').value,
    ]).toEqual(['5', '4111']);
  });

  it('"Set up a new card" opens the new-card entries, any other choice collapses them', async () => {
    await openPayment();
    expect(newCardArea().hidden).toBe(true);
    choose('apPayCardSelect', 'New');
    expect(newCardArea().hidden).toBe(false);
    chooseCardAt(2);
    expect(newCardArea().hidden).toBe(true);
    // The area is opened again first; otherwise it would still be hidden from the saved card and
    // the check for "NA" would prove nothing.
    choose('apPayCardSelect', 'New');
    choose('apPayCardSelect', 'NA');
    expect(newCardArea().hidden).toBe(true);
  });
});

describe('"Pay" before anything is sent', () => {
  // Opening the page sends two requests, so these cases begin with a count above zero and with
  // both lists filled.
  beforeEach(async () => openPayment());

  it.each([
    ['no account chosen', 'NA', 'New', 'Please select an account to pay'],
    ['no account and no card: the account comes first', 'NA', 'NA', 'Please select an account to pay'],
    ['"Please select a card..." still chosen', 'R1', 'NA', 'Please select a card'],
  ])('%s: the message and nothing sent', async (_case, payee, cardChoice, message) => {
    choose('apPayPayee', payee);
    choose('apPayCardSelect', cardChoice);
    const before = requestCount();
    await tapAction('allPayPay', 'makePayment1');
    expect(messages()).toEqual([message]);
    expect(requestCount()).toBe(before);
  });

  // "Pay" does not send the payment straight away: it first fetches the chosen recipient again,
  // and the payment waits for that answer.
  it('asks for the chosen recipient by its Id', async () => {
    choose('apPayPayee', 'R2');
    choose('apPayCardSelect', 'New');
    await tapAction('allPayPay', 'makePayment1');
    expect(lastRequest()).toEqual(signedGet('PaymentRecipients/R2'));
  });
});

describe('the payment', () => {
  it('with a new card: the document byte for byte, sent after the processing page shows it masked', async () => {
    await readyNewCardPayment();
    await pay();
    // The typed entries change on the way: "£10.00" becomes 10.00, month 12 and year 28 become
    // 1228, and issue number 3 becomes 03. The start date is not sent. A new card has no record at
    // the service, so Id and TransactionReference are "0" and RequireCSC is "false".
    expect(lastRequest()).toEqual(
      signedDocument(
        'POST',
        'Payments',
        paymentBody(
          elements([
            ['Id', '0'],
            ['CardNumber', '4111111111111111'],
            ['ExpiryDate', '1228'],
            ['IssueNumber', '03'],
            ['NameOnCard', 'Ann Tenant'],
            ['RequireCSC', 'false'],
            ['TransactionReference', '0'],
            ['CSC', '123'],
          ]),
        ),
      ),
    );
    expect(current()).toBe('allPayPayProcess');
    expect(processDisplay().tagName).toBe('PRE');
    // The page shows the same document with two values masked: the 16 digits become twelve stars
    // and the last four, and 123 becomes three stars. Comparing textContent with the full markup
    // also proves that the tags are shown as text.
    expect(processDisplay().textContent).toBe(
      paymentBody(
        elements([
          ['Id', '0'],
          ['CardNumber', '************1111'],
          ['ExpiryDate', '1228'],
          ['IssueNumber', '03'],
          ['NameOnCard', 'Ann Tenant'],
          ['RequireCSC', 'false'],
          ['TransactionReference', '0'],
          ['CSC', '***'],
        ]),
      ),
    );
  });

  it('with a saved card: its own fields, its stored expiry date and RequireCSC "true"; an empty security number is sent empty', async () => {
    await openPayment();
    choose('apPayPayee', 'R2');
    chooseCardAt(2);
    // The card number and expiry month typed here belong to the new-card entries and must not leak
    // into the document. With C2 chosen, the stored number and 0928 are sent, and the stored issue
    // number 4 is padded to 04.
    fill('allPayPay', { apAmountToPay: '7.5', apCSC: '', apCardNumber: '5500000000000004', apEndDateM: '01' });
    await pay();
    expect(lastRequest().body).toBe(
      paymentBody(
        elements([
          ['Id', 'C2'],
          ['ResourceUrl', '/cards/C2'],
          ['FriendlyName', 'My Visa'],
          ['Type', 'VISA'],
          ['CardNumber', '************1111'],
          ['ExpiryDate', '0928'],
          ['IssueNumber', '04'],
          ['NameOnCard', 'A N TENANT'],
          ['RequireCSC', 'true'],
          ['TransactionReference', 'TR-C2'],
          ['CSC', ''],
        ]),
        '7.5',
      ),
    );
  });

  // Splitting the choice value at "|" would break here: "C|1|/cards/C|1|..." would yield the Id
  // "C" and the ResourceUrl "1". The expected document has each field whole, so the record itself
  // has to be looked up for the chosen option.
  it('a saved card whose fields hold "|" is read from its record, its choice value still joined by "|"', async () => {
    await openPayment(
      RECIPIENTS,
      cardList(
        card({ id: 'C|1', friendlyName: 'Joint%7Cjoint', type: '', nameOnCard: 'A|B', transactionReference: 'T|R' }),
      ),
    );
    expect(choices('apPayCardSelect')[2]).toEqual([
      'Joint|joint',
      'C|1|/cards/C|1|Joint|joint||************1111|0124|0928||A|B|true|T|R',
    ]);
    choose('apPayPayee', 'R2');
    chooseCardAt(2);
    fill('allPayPay', { apAmountToPay: '1', apCSC: '999' });
    await pay();
    expect(lastRequest().body).toBe(
      paymentBody(
        elements([
          ['Id', 'C|1'],
          ['ResourceUrl', '/cards/C|1'],
          ['FriendlyName', 'Joint|joint'],
          ['Type', ''],
          ['CardNumber', '************1111'],
          ['ExpiryDate', '0928'],
          ['IssueNumber', ''],
          ['NameOnCard', 'A|B'],
          ['RequireCSC', 'true'],
          ['TransactionReference', 'T|R'],
          ['CSC', '999'],
        ]),
        '1',
      ),
    );
  });

  it('the name on the card is shown on the processing page literally, never as markup', async () => {
    await readyNewCardPayment({ apNameOnCard: '<img src=x onerror=alert(1)><b>Ann</b>' });
    await pay();
    expect(processDisplay().children).toHaveLength(0);
    // The document escapes the name, and the page shows that escaped text unchanged, which is why
    // textContent itself contains "&lt;" rather than "<".
    expect(processDisplay().textContent).toContain(
      '<NameOnCard>&lt;img src=x onerror=alert(1)&gt;&lt;b&gt;Ann&lt;/b&gt;</NameOnCard>',
    );
    expect(byIdOn('allPayPayProcess', 'allPayPayProcessScrollArea').querySelectorAll('img, b')).toHaveLength(0);
  });

  // These values override the valid defaults of readyNewCardPayment, so a single entry is wrong in
  // each case.
  it.each([
    ['a second pound sign', { apAmountToPay: '£10£' }, 'The payment amount can only have numbers'],
    ['a four-digit expiry year', { apEndDateY: '2028' }, 'Please enter a valid expiry date'],
  ])('%s: the message, nothing sent, and the page and its entries stay', async (_case, values, message) => {
    await readyNewCardPayment(values);
    await tapAction('allPayPay', 'makePayment1');
    // Counted after the tap, which has already asked for the recipient. The amount and dates are
    // checked when that answer arrives, so an unchanged count means that no payment followed.
    const before = requestCount();
    await answer(200, recipientList(recipient('R2', 'Garage')));
    expect(messages()).toEqual([message]);
    expect(requestCount()).toBe(before);
    expect(current()).toBe('allPayPay');
    // The security number is emptied only when a payment goes out; after a failed check the user
    // can correct the entry and keep the rest.
    expect(csc()).toBe('123');
  });

  it('a recipient answer with no recipient: the message and nothing sent', async () => {
    await readyNewCardPayment();
    await tapAction('allPayPay', 'makePayment1');
    const before = requestCount();
    await answer(200, recipientList());
    expect(messages()).toEqual(['There was a problem getting collection all the details, please try again.']);
    expect(requestCount()).toBe(before);
  });
});

describe('the security number once the payment is sent', () => {
  // Both 200 and 201 count as success, while 402 and 0 are reported with their number. The
  // security number is gone in all four cases, so paying again means typing it again.
  it.each([
    [201, 'OK'],
    [200, 'OK'],
    [402, 'Something went wrong: 402'],
    [0, 'Something went wrong: 0'],
  ])('is emptied at once, and stays empty after the answer %i', async (status, message) => {
    await readyNewCardPayment();
    await pay();
    expect(lastRequest().body).toContain('<CSC>123</CSC>');
    // Read before the payment is answered: the entry is cleared on sending, not on success.
    expect(csc()).toBe('');
    await answer(status);
    expect(messages()).toEqual([message]);
    expect(csc()).toBe('');
    expect(current()).toBe('allPayPayProcess');
    expect(processDisplay().textContent).not.toContain('123<');
  });

  it('is emptied even when the device cannot send it', async () => {
    await readyNewCardPayment();
    await tapAction('allPayPay', 'makePayment1');
    // Switched off after the recipient request has gone out, so the payment is the first request
    // to fail. The waiting request is passed to answer() explicitly, and the unchanged count shows
    // that the payment never left.
    app.platform.http.reachable = false;
    const before = requestCount();
    await answer(200, recipientList(recipient('R2', 'Garage')), app.platform.http.last());
    expect(requestCount()).toBe(before);
    expect(messages()).toEqual(['Your device cannot use this service, sorry.']);
    expect(csc()).toBe('');
  });
});

describe('an answer to a payment that a newer request replaced', () => {
  // The late 201 belongs to the replaced request and must not report "OK". The empty recipient
  // list then given to the newer request produces its usual message, which shows that the chain
  // still works after the ignored answer.
  it('is ignored; the newer one is answered as usual', async () => {
    await readyNewCardPayment();
    await pay();
    const payment = app.platform.http.last();
    // The wait overlay keeps taps away, but the app itself may start another request meanwhile.
    startPayment();
    const newer = app.platform.http.last();
    expect(newer).not.toBe(payment);
    await answer(201, '', payment);
    expect(messages()).toEqual([]);
    await answer(200, recipientList(), newer);
    expect(messages()).toEqual(['You need to set up payment accounts before you can make a payment']);
  });
});
