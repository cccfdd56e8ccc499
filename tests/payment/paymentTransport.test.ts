/*
 * Exercises the payment transport from sendFunction to the handler that takes the parsed answer. A
 * request goes out under a key, the test answers it through the fake HTTP client, and
 * recordHandlers swaps in recorders that show which key ran and with what. One payment request is
 * current at a time and the wait overlay follows it, so a test with several requests either
 * answers each before the next or checks that the replaced one is ignored. The last blocks cover a
 * device with no client and landlord requests running alongside.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ajaxGlobal } from '../../src/landlord/ajaxGlobal';
import { basicCredentials } from '../../src/payment/basicCredentials';
import { onSumResponse } from '../../src/payment/onSumResponse';
import { installPaymentHandlers } from '../../src/payment/paymentDispatcher';
import { PAYMENT_HANDLERS } from '../../src/payment/paymentHandlerTable';
import type { PaymentMethod } from '../../src/payment/paymentHeaders';
import { PAYMENT_KEYS, type PaymentHandlerTable, type PaymentKey } from '../../src/payment/paymentKeys';
import { PaymentRequest } from '../../src/payment/paymentRequest';
import { sendFunction } from '../../src/payment/sendFunction';
import { XmlAnswer } from '../../src/payment/xmlAnswer';
import { isTimerShown } from '../../src/screens/overlay';
import { settle } from '../support/testRuntime';
import { answer, app, arriveOn, current, messages, NS, ROOT, startOn } from './paymentTestApp';

const CREDENTIALS = basicCredentials('ann@example.com', 'Secret1x');

/**
 * Passes the credentials for each key, so a missing Authorization header is the transport's
 * decision and not the caller's.
 */
function send(source: PaymentKey, method: PaymentMethod = 'GET', body = ''): void {
  sendFunction(source, `${ROOT}ann@example.com/x`, method, body, 'ann@example.com', 'Secret1x');
}

/** Installs a table that records which key's handler ran and with what. */
function recordHandlers(): Array<[PaymentKey, XmlAnswer]> {
  const ran: Array<[PaymentKey, XmlAnswer]> = [];
  const record = (key: PaymentKey) => (doc: XmlAnswer) => void ran.push([key, doc]);
  installPaymentHandlers(Object.fromEntries(PAYMENT_KEYS.map((key) => [key, record(key)])) as PaymentHandlerTable);
  return ran;
}

beforeEach(async () => {
  vi.useFakeTimers();
  await startOn('allPayLogin');
});
afterEach(() => vi.useRealTimers());

describe('the headers and body of each payment operation', () => {
  it.each<[PaymentKey, PaymentMethod, boolean]>([
    ['getUser', 'GET', true],
    ['createUser', 'PUT', false],
    ['apChName', 'PUT', true],
    ['apChPW', 'PUT', true],
    ['apAddPhone', 'POST', true],
    ['getAPNumbers', 'GET', true],
    ['deleteAPNumber', 'DELETE', true],
    ['apGetSQ', 'GET', false],
    ['apResetPW', 'POST', false],
    ['apAddCard', 'POST', true],
    ['apAddRecip', 'POST', true],
    ['getRecips', 'GET', true],
    ['deleteAPRecip', 'DELETE', true],
    ['getRecipOption', 'GET', true],
    ['getCardOption', 'GET', true],
    ['getRecipDetails', 'GET', true],
    ['apPayMoney', 'POST', true],
    ['getAPCards', 'GET', true],
  ])('%s (%s): Authorization %s', (source, method, signed) => {
    // The tab between the tags shows that the body goes out character for character as given.
    const body = method === 'GET' || method === 'DELETE' ? '' : `<Doc xmlns="${NS}">\t<A>1</A></Doc>`;
    send(source, method, body);
    const { request } = app.platform.http.last();
    const expected: Record<string, string> = {};
    if (signed) expected.Authorization = CREDENTIALS;
    // A DELETE gets the content type too, though its body is empty; for a GET the empty body
    // passed in must become undefined.
    if (method !== 'GET') expected['Content-Type'] = 'text/xml';
    expect(request.method).toBe(method);
    expect(request.headers).toEqual(expected);
    expect(request.body).toBe(method === 'GET' ? undefined : body);
    expect(app.state.SOURCE).toBe(source);
  });

  it('sends a DELETE with the content type and an empty body', () => {
    send('deleteAPNumber', 'DELETE');
    expect(app.platform.http.last().request).toMatchObject({ body: '', headers: { 'Content-Type': 'text/xml' } });
  });

  it('goes to the address it was given, with no time-out and nothing that could abandon it', () => {
    send('getRecips');
    const { request } = app.platform.http.last();
    expect(request.url).toBe(`${ROOT}ann@example.com/x`);
    // No signal here, unlike the landlord request in the last test, which carries one.
    expect(request.signal).toBeUndefined();
  });
});

describe('the answer', () => {
  // Of these statuses only 200 and 201 count as success: 204 fails although it is in the 2xx
  // range, and so does 0, which is no HTTP status at all.
  it.each([
    [200, true],
    [201, true],
    [204, false],
    [304, false],
    [401, false],
    [500, false],
    [0, false],
  ])('with status %i runs the handler: %s', async (status, runs) => {
    const ran = recordHandlers();
    send('getRecips');
    await answer(status, `<PaymentRecipients xmlns="${NS}"><PaymentRecipient><Id>R1</Id></PaymentRecipient></PaymentRecipients>`);
    expect(ran.map(([key]) => key)).toEqual(runs ? ['getRecips'] : []);
    // The result holds one list per PaymentRecipient with its child texts, here the single Id R1.
    if (runs) expect(ran[0]![1].records('PaymentRecipient')).toEqual([['R1']]);
  });

  // The key chooses the wording: getUser speaks of the user name and password, the other keys here
  // share one text. The status is appended in each case.
  it.each<[PaymentKey, number, string]>([
    ['getUser', 401, 'Your user name or password were not recognised, please try again\n\nerror: 401'],
    ['getUser', 0, 'Your user name or password were not recognised, please try again\n\nerror: 0'],
    ['getUser', 204, 'Your user name or password were not recognised, please try again\n\nerror: 204'],
    ['getRecips', 204, 'Something went wrong: 204'],
    ['apPayMoney', 0, 'Something went wrong: 0'],
    ['createUser', 409, 'Something went wrong: 409'],
  ])('to %s with status %i shows its message', async (source, status, message) => {
    send(source);
    await answer(status, 'Unauthorized');
    expect(messages()).toEqual([message]);
    expect(current()).toBe('allPayLogin');
  });

  it('runs the handler of its own key from one table, after ending the wait', async () => {
    // The sorted comparison catches a key with no handler as well as a handler with no key.
    expect(Object.keys(PAYMENT_HANDLERS).sort()).toEqual([...PAYMENT_KEYS].sort());
    const ran = recordHandlers();
    for (const source of PAYMENT_KEYS) {
      send(source);
      expect(isTimerShown()).toBe(true);
      // Each answer must come before the next send, because a newer request would replace this one
      // and its handler would not run.
      await answer(200, `<Any xmlns="${NS}"/>`);
      expect(isTimerShown()).toBe(false);
    }
    expect(ran.map(([key]) => key)).toEqual([...PAYMENT_KEYS]);
  });

  it('ends the wait at its first progress step, before it is complete, and runs the handler once', async () => {
    const ran = recordHandlers();
    send('getRecips');
    expect(isTimerShown()).toBe(true);
    // The first progress step alone hides the overlay; the handler waits for completion. The
    // direct call to onSumResponse afterwards must not run it a second time.
    app.platform.http.last().request.onProgress?.();
    expect(isTimerShown()).toBe(false);
    expect(ran).toEqual([]);
    await answer(200, `<R xmlns="${NS}"/>`);
    onSumResponse();
    expect(ran).toHaveLength(1);
  });

  it('of a request that a newer one replaced is ignored', async () => {
    const ran = recordHandlers();
    send('getRecipOption');
    const first = app.platform.http.last();
    send('getRecips');
    const second = app.platform.http.last();
    // Late answers to the first request must show no error, run no handler and leave the overlay
    // up, since the wait now belongs to the second.
    await answer(500, '', first);
    await answer(200, `<R xmlns="${NS}"/>`, first);
    expect(messages()).toEqual([]);
    expect(ran).toEqual([]);
    expect(isTimerShown()).toBe(true);
    await answer(200, `<R xmlns="${NS}"/>`, second);
    expect(ran.map(([key]) => key)).toEqual(['getRecips']);
    expect(app.state.apReq).toBeInstanceOf(PaymentRequest);
  });
});

describe('a device without an HTTP client', () => {
  it('shows its message, sends nothing and does not leave the wait showing', () => {
    // With no client there will be no answer to end the wait, so the send itself has to leave the
    // overlay hidden.
    app.platform.http.reachable = false;
    send('getUser');
    expect(app.platform.http.requests).toHaveLength(0);
    expect(messages()).toEqual(['Your device cannot use this service, sorry.']);
    expect(isTimerShown()).toBe(false);
  });
});

describe('payment and landlord requests side by side', () => {
  it('a landlord request and a page change leave the payment request to finish and its handler to run', async () => {
    const ran = recordHandlers();
    send('getRecips');
    // Taken now, because last() would return a landlord request after the two calls below.
    const payment = app.platform.http.last();
    void ajaxGlobal(`${app.state.rootDomain}getHistory.php?type=feedback`, 'getFeedback', () => undefined);
    void ajaxGlobal(`${app.state.rootDomain}getHistory.php?type=feedback`, 'getFeedback', () => undefined);
    await arriveOn('home');
    await answer(200, `<R xmlns="${NS}"/>`, payment);
    expect(ran.map(([key]) => key)).toEqual(['getRecips']);
  });

  it('a payment request leaves the landlord request in flight alone', async () => {
    void ajaxGlobal(`${app.state.rootDomain}getHistory.php?type=feedback`, 'getFeedback', () => undefined);
    const landlord = app.platform.http.last();
    send('getRecips');
    await settle();
    // The strict false also requires a signal to exist; undefined would fail the check.
    expect(landlord.request.signal?.aborted).toBe(false);
    expect(app.state.myXHR?.inFlight()).toBe(true);
  });
});
