/*
 * Follows a payment to the processing page and checks what its heading and outcome area say once
 * the service has answered. The tests run the chain up to the sent payment, then answer with a
 * Payment or Error document built here. Success gives a receipt, a refusal gives the service's
 * reason, and an unclear answer gives a warning that the money may have been taken. The clock is
 * fixed because the receipt prints the current time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, app, byIdOn, current, dismissAll, fill, messages, NS, signedInAs, startOn } from '../paymentTestApp';
import { card, cardList, recipient, recipientList, RECIPIENTS } from '../serviceAnswers';
import { chooseCardAt, choose, openPayment, pay, processDisplay, readyNewCardPayment } from './paymentChainApp';

const PROCESSING = 'We are processing your payment, please wait...';

function heading(): string {
  return byIdOn('allPayPayProcess', 'allPayPayProcessHeading').textContent;
}

function outcome(): HTMLElement {
  return byIdOn('allPayPayProcess', 'allPayPayOutcome');
}

/** The receipt's terms and details, pair by pair. */
function receipt(): Array<[string, string]> {
  const terms = Array.from(outcome().querySelectorAll('dl > dt'), (dt) => dt.textContent);
  const details = Array.from(outcome().querySelectorAll('dl > dd'), (dd) => dd.textContent);
  // Terms and details are matched by position; a term without a detail gets an empty text, so the
  // comparison fails visibly.
  return terms.map((term, index) => [term, details[index] ?? '']);
}

/**
 * The texts go into the XML as they are, so callers must escape markup themselves.
 */
function accepted(id: string, status: string): string {
  return `<Payment xmlns="${NS}"><Id>${id}</Id><ResourceUrl>/p/${id}</ResourceUrl><PaymentRecipientId>R2</PaymentRecipientId><CardNumber>************1111</CardNumber><Amount>10.00</Amount><Status>${status}</Status></Payment>`;
}

function refusal(status: number, message: string): string {
  return `<Error xmlns="${NS}"><Status>${status}</Status><Message>${message}</Message></Error>`;
}

beforeEach(async () => {
  // The clock is faked before the app starts. Months count from 0, so 11 is December.
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 11, 25, 14, 5));
  await startOn('allPayMM');
  signedInAs();
});
// Fake timers stay in force until they are undone, so real ones are restored after each test.
afterEach(() => vi.useRealTimers());

describe('the processing page while the payment is on its way', () => {
  it('keeps its heading and shows no outcome', async () => {
    await readyNewCardPayment();
    await pay();
    expect(current()).toBe('allPayPayProcess');
    expect(heading()).toBe(PROCESSING);
    expect(outcome().childNodes).toHaveLength(0);
  });
});

describe('an accepted payment', () => {
  it('shows the receipt under "Payment accepted", then "OK"', async () => {
    await readyNewCardPayment();
    // The receipt takes the recipient's name from this answer, the one given after "Pay", and
    // decodes it to "Garage & store".
    await pay(recipientList(recipient('R2', 'Garage%20%26%20store')));
    await answer(201, accepted('42', 'Accepted by the sandbox'));
    expect(heading()).toBe('Payment accepted');
    expect(receipt()).toEqual([
      ['Amount', '£10.00'],
      ['Paid to', 'Garage & store'],
      ['Card', '************1111'],
      ['Payment Id', '42'],
      ['Status', 'Accepted by the sandbox'],
      ['Date and time', '25 Dec 2026, 14:05'],
    ]);
    expect(messages()).toEqual(['OK']);
    expect(processDisplay().textContent).toContain('<CardNumber>************1111</CardNumber>');
  });

  it("shows the service's texts as plain text", async () => {
    await readyNewCardPayment();
    await pay(recipientList(recipient('R2', '%3Cimg%20src%3Dx%20onerror%3Dalert%281%29%3E')));
    // These texts are escaped for XML, unlike the percent-encoded name above. Parsing turns
    // "&lt;b&gt;7&lt;/b&gt;" into "<b>7</b>", which the receipt must show literally and not build
    // as an element.
    await answer(201, accepted('&lt;b&gt;7&lt;/b&gt;', '&lt;img src=x&gt;'));
    expect(receipt()).toContainEqual(['Paid to', '<img src=x onerror=alert(1)>']);
    expect(receipt()).toContainEqual(['Payment Id', '<b>7</b>']);
    expect(outcome().querySelectorAll('img, b')).toHaveLength(0);
  });

  it("with a saved card: the card's token shows nowhere on the page, though the service is sent it whole", async () => {
    const token = 'sbx_Tok3nThatMustStayHidden';
    await openPayment(
      RECIPIENTS,
      cardList(card({ id: 'C9', friendlyName: 'Demo%20Visa', transactionReference: token })),
    );
    choose('apPayPayee', 'R2');
    chooseCardAt(2);
    fill('allPayPay', { apAmountToPay: '5', apCSC: '321' });
    await pay();
    expect(app.platform.http.last().request.body).toContain(`<TransactionReference>${token}</TransactionReference>`);
    await answer(201, accepted('43', 'Accepted'));
    // Takes the text of the whole page, so it covers the shown document as well as the receipt.
    // The reference is masked like a card number, with its last four characters left readable.
    const shown = app.screens.findPage('allPayPayProcess')!.textContent;
    expect(shown).not.toContain(token);
    expect(shown).toContain(`<TransactionReference>${'*'.repeat(token.length - 4)}dden</TransactionReference>`);
    expect(receipt()).toContainEqual(['Card', '************1111']);
  });

  it('without an Id or Status in the answer, the receipt leaves them out', async () => {
    await readyNewCardPayment();
    await pay();
    // A success without details still counts as accepted; its receipt is filled from what the app
    // already knows.
    await answer(200, `<Payment xmlns="${NS}"/>`);
    expect(receipt().map(([term]) => term)).toEqual(['Amount', 'Paid to', 'Card', 'Date and time']);
  });
});

describe('a payment that is not accepted', () => {
  // The 4xx cases mean that nothing was taken, and the reason is shown if the body is an Error
  // document; plain "Not found" gives none. For 0 and 500 the result is unknown, so the text warns
  // against paying twice, and the message inside the 500 answer is not shown.
  it.each([
    [422, refusal(422, 'The card has expired'), 'Payment not taken', 'The card has expired'],
    [404, 'Not found', 'Payment not taken', ''],
    [
      0,
      '',
      'Payment not confirmed',
      'No clear answer came from the payment service, so this payment may have been taken. Please check before you pay again.',
    ],
    [
      500,
      refusal(500, 'The sandbox could not answer'),
      'Payment not confirmed',
      'No clear answer came from the payment service, so this payment may have been taken. Please check before you pay again.',
    ],
  ])('status %i: the page says %j with %j, and the failure message', async (status, body, title, text) => {
    await readyNewCardPayment();
    await pay();
    await answer(status, body);
    expect(heading()).toBe(title);
    expect(outcome().textContent).toBe(text);
    expect(outcome().querySelector('dl')).toBeNull();
    expect(messages()).toEqual([`Something went wrong: ${status}`]);
    expect(current()).toBe('allPayPayProcess');
  });
});

describe('the next payment', () => {
  it('starts from the plain processing page, the earlier outcome gone', async () => {
    await readyNewCardPayment();
    await pay();
    await answer(422, refusal(422, 'The card number is not valid'));
    await dismissAll();
    await openPayment();
    choose('apPayPayee', 'R2');
    choose('apPayCardSelect', 'New');
    // Only the security number is typed again: it was emptied when the first payment was sent,
    // while the amount and card entries outlive reopening the page.
    fill('allPayPay', { apCSC: '123' });
    await pay();
    expect(heading()).toBe(PROCESSING);
    expect(outcome().childNodes).toHaveLength(0);
  });
});
