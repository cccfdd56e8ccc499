/*
 * Exercises the one function through which the payment operations send their requests, from
 * headers and body to the handler, the messages and the promised outcome. A test sends with
 * recording handlers, answers the fake HTTP client by hand and then looks at what ran and what was
 * on screen at that moment. The newest payment request is the one whose answer counts; an answer
 * to an older one is dropped. The request, the wait and the messages live in shared app state, so
 * the app is started afresh before each test. Landlord requests run beside all this without
 * disturbing it.
 */
import { afterEach, beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import { ajaxGlobal } from '../../src/landlord/ajaxGlobal';
import { HANDLER_FAILURE_MESSAGE } from '../../src/screens/actionOutcome';
import { basicCredentials } from '../../src/payment/paymentResources';
import {
  PAYMENT_KEYS,
  PaymentRequest,
  type PaymentAnswer,
  type PaymentKey,
  type PaymentMethod,
  type PaymentOutcome,
} from '../../src/payment/paymentRequest';
import { onSumResponse, sendFunction } from '../../src/payment/sendFunction';
import type { XmlAnswer } from '../../src/payment/xmlAnswer';
import { isTimerShown, showTimer } from '../../src/screens/overlay';
import { settle } from '../support/testRuntime';
import { answer, app, arriveOn, current, messages, NS, ROOT, startOn } from './paymentTestApp';

/**
 * Made for the same account that send() passes in, so it is the header expected wherever an
 * operation is signed.
 */
const CREDENTIALS = basicCredentials('ann@example.com', 'Secret1x');

/** What a handler saw when it ran: the request's key, the answer, and whether the wait and a message were showing. */
interface HandlerRun {
  key: PaymentKey;
  /**
   * Left out for an accepted answer, which is how the tests tell the two handlers apart.
   */
  status?: number;
  xmlDoc: XmlAnswer;
  waitShown: boolean;
  messagesShown: number;
}

/**
 * Replaced by a new array before each test. The handlers look the variable up when they run, so
 * they write to the current array.
 */
let ran: HandlerRun[];

/** Handlers that note each run in `ran`. */
function recording(key: PaymentKey): PaymentAnswer {
  // The wait and the number of messages are read at the moment the handler runs, which is what
  // lets a test prove the order of events afterwards.
  const run = (xmlDoc: XmlAnswer, status?: number): number =>
    ran.push({
      key,
      xmlDoc,
      waitShown: isTimerShown(),
      messagesShown: messages().length,
      ...(status === undefined ? {} : { status }),
    });
  return {
    accepted: (xmlDoc) => void run(xmlDoc),
    refused: (status, xmlDoc) => void run(xmlDoc, status),
  };
}

/**
 * The default handlers are built from the source given first, so a recorded key tells which
 * request's handlers ran.
 */
function send(
  source: PaymentKey,
  method: PaymentMethod = 'GET',
  body = '',
  handlers = recording(source),
): Promise<PaymentOutcome> {
  return sendFunction(source, `${ROOT}ann@example.com/x`, method, body, 'ann@example.com', 'Secret1x', handlers);
}

beforeEach(async () => {
  vi.useFakeTimers();
  ran = [];
  await startOn('allPayLogin');
});
// Also undoes the silencing of console.error that some tests set up.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the headers and body of each payment operation', () => {
  // send() passes the user name and password every time, so a missing Authorization header is
  // decided by the key. In this table createUser, apGetSQ and apResetPW go unsigned.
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
    const body = method === 'GET' || method === 'DELETE' ? '' : `<Doc xmlns="${NS}">\t<A>1</A></Doc>`;
    void send(source, method, body);
    // Nothing is awaited before this, so the request has to reach the client within the call
    // itself.
    const { request } = app.platform.http.last();
    // Built up and compared as a whole, so an extra header fails the test just as a missing one
    // does.
    const expected: Record<string, string> = {};
    if (signed) expected.Authorization = CREDENTIALS;
    if (method !== 'GET') expected['Content-Type'] = 'text/xml';
    expect(request.method).toBe(method);
    expect(request.headers).toEqual(expected);
    // send() hands over an empty string for a GET too, yet the request must carry no body at all;
    // a DELETE keeps its empty string.
    expect(request.body).toBe(method === 'GET' ? undefined : body);
    expect(app.state.SOURCE).toBe(source);
  });

  it('sends a DELETE with the content type and an empty body', () => {
    void send('deleteAPNumber', 'DELETE');
    expect(app.platform.http.last().request).toMatchObject({ body: '', headers: { 'Content-Type': 'text/xml' } });
  });

  it('goes to the address it was given, with no time-out and nothing that could abandon it', () => {
    void send('getRecips');
    const { request } = app.platform.http.last();
    expect(request.url).toBe(`${ROOT}ann@example.com/x`);
    // No abort signal, unlike the landlord requests further down: a payment request once sent is
    // left to finish.
    expect(request.signal).toBeUndefined();
  });
});

describe('the key of a request', () => {
  it('is one of the payment operation keys, so that a misspelt one does not compile', () => {
    expectTypeOf(sendFunction).parameter(0).toEqualTypeOf<PaymentKey>();
    // This function is only type-checked and never called, so nothing is sent. If the misspelt key
    // ever became valid, the expected error would be missing and the type check would fail.
    expectTypeOf(() =>
      // @ts-expect-error "getAPCard" is no payment operation key: the saved cards are asked for with "getAPCards".
      sendFunction('getAPCard', ROOT, 'GET', '', undefined, undefined, { accepted: () => undefined }),
    ).toBeFunction();
    // The type checks do nothing at run time, so the list of keys itself is checked here too.
    expect([PAYMENT_KEYS.includes('getAPCards'), (PAYMENT_KEYS as readonly string[]).includes('getAPCard')]).toEqual([
      true,
      false,
    ]);
  });
});

describe('the answer', () => {
  // Being in the 2xx range is not enough: 200 and 201 are accepted, while 204 counts as refused.
  // Status 0 stands for a request that got no HTTP response.
  it.each([
    [200, true],
    [201, true],
    [204, false],
    [304, false],
    [401, false],
    [500, false],
    [0, false],
  ])('with status %i runs the handler for an accepted answer: %s', async (status, accepted) => {
    void send('getRecips');
    await answer(
      status,
      `<PaymentRecipients xmlns="${NS}"><PaymentRecipient><Id>R1</Id></PaymentRecipient></PaymentRecipients>`,
    );
    expect(ran.map((run) => [run.key, run.status])).toEqual([['getRecips', accepted ? undefined : status]]);
    // Checked for refused statuses too: their handler also gets the parsed body.
    expect(ran[0]!.xmlDoc.records('PaymentRecipient')).toEqual([['R1']]);
  });

  // getUser has its own wording, with the status on a separate line, for each refused status tried
  // here, even 0 and 204. The other keys share the general message.
  it.each<[PaymentKey, number, string]>([
    ['getUser', 401, 'Your user name or password were not recognised, please try again\n\nerror: 401'],
    ['getUser', 0, 'Your user name or password were not recognised, please try again\n\nerror: 0'],
    ['getUser', 204, 'Your user name or password were not recognised, please try again\n\nerror: 204'],
    ['getRecips', 204, 'Something went wrong: 204'],
    ['apPayMoney', 0, 'Something went wrong: 0'],
    ['createUser', 409, 'Something went wrong: 409'],
  ])('to %s with status %i shows its message, after the handler of a refusal ran', async (source, status, message) => {
    void send(source);
    // The body is plain text and not XML, which must not keep the handler or the message from
    // coming.
    await answer(status, 'Unauthorized');
    expect(messages()).toEqual([message]);
    // The final 0 is the number of messages showing when the handler ran, so the handler comes
    // before the failure message.
    expect(ran.map((run) => [run.key, run.status, run.messagesShown])).toEqual([[source, status, 0]]);
    expect(current()).toBe('allPayLogin');
  });

  // The handler of a refusal is optional; without one the tenant is still told.
  it('shows the failure message for a request that carries no handler of a refusal', async () => {
    void send('getRecips', 'GET', '', { accepted: recording('getRecips').accepted });
    await answer(500);
    expect([messages(), ran]).toEqual([['Something went wrong: 500'], []]);
  });

  // The wait has to be gone before the handler runs, because a handler may start a wait of its
  // own, which ending it later would remove. The loop covers each payment key in turn and checks
  // that every request reaches its own handler.
  it('runs the handler its own request carries, after ending the wait', async () => {
    for (const source of PAYMENT_KEYS) {
      void send(source);
      expect(isTimerShown()).toBe(true);
      await answer(200, `<Any xmlns="${NS}"/>`);
      expect(isTimerShown()).toBe(false);
    }
    expect(ran.map((run) => [run.key, run.waitShown])).toEqual(PAYMENT_KEYS.map((key) => [key, false]));
  });

  it('ends the wait at its first progress step, before it is complete, and runs the handler once', async () => {
    void send('getRecips');
    expect(isTimerShown()).toBe(true);
    // Progress alone ends the wait; the handler still needs the complete answer.
    app.platform.http.last().request.onProgress?.();
    expect(isTimerShown()).toBe(false);
    expect(ran).toEqual([]);
    await answer(200, `<R xmlns="${NS}"/>`);
    // One more call after the answer was handled must not run the handler a second time.
    onSumResponse();
    expect(ran).toHaveLength(1);
  });

  // Both a failure and a success for the older request must pass without a message, without a
  // handler and without ending the wait, which by then belongs to the newer request.
  it('of a request that a newer one replaced is ignored', async () => {
    void send('getRecipOption');
    const first = app.platform.http.last();
    void send('getRecips');
    const second = app.platform.http.last();
    await answer(500, '', first);
    await answer(200, `<R xmlns="${NS}"/>`, first);
    expect(messages()).toEqual([]);
    expect(ran).toEqual([]);
    expect(isTimerShown()).toBe(true);
    await answer(200, `<R xmlns="${NS}"/>`, second);
    expect(ran.map((run) => run.key)).toEqual(['getRecips']);
    // The request object stays in the app state after its answer has been handled.
    expect(app.state.apReq).toBeInstanceOf(PaymentRequest);
  });
});

describe('the outcome of a request', () => {
  /** How a request's promise settled, and what had happened by then. */
  interface Settled {
    outcome: PaymentOutcome;
    /**
     * True when the promise settled before the step that ends the request was taken; only the case
     * without an HTTP client expects that.
     */
    beforeTheEnd: boolean;
    handled: PaymentKey[];
    messages: string[];
  }

  const sendsAsUsual = (): PaymentAnswer => recording('getRecips');

  // Handlers come from a function so that any preparation, such as a spy or an unreachable client,
  // happens inside the test, after the fresh start. The third entry is the step that brings the
  // request to its end.
  it.each<[string, () => PaymentAnswer, () => Promise<void>, Settled]>([
    [
      'an accepted answer, once its handler ran',
      sendsAsUsual,
      () => answer(200, `<R xmlns="${NS}"/>`),
      { outcome: 'accepted', beforeTheEnd: false, handled: ['getRecips'], messages: [] },
    ],
    [
      'a refused answer, once the failure message shows',
      sendsAsUsual,
      () => answer(503),
      { outcome: 'refused', beforeTheEnd: false, handled: ['getRecips'], messages: ['Something went wrong: 503'] },
    ],
    [
      'a handler that threw, once the tenant is told',
      () => {
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        return {
          accepted: () => {
            throw new Error('a fault of the app');
          },
        };
      },
      () => answer(200, `<R xmlns="${NS}"/>`),
      { outcome: 'failed', beforeTheEnd: false, handled: [], messages: [HANDLER_FAILURE_MESSAGE] },
    ],
    [
      'the ignored answer of a request that a newer one replaced',
      sendsAsUsual,
      async () => {
        // Has to be picked up before the newer request goes out, since last() would return that
        // one afterwards.
        const replaced = app.platform.http.last();
        void send('getAPCards');
        await answer(200, `<R xmlns="${NS}"/>`, replaced);
      },
      { outcome: 'replaced', beforeTheEnd: false, handled: [], messages: [] },
    ],
    [
      'nothing on a device without an HTTP client, at once',
      () => {
        // Takes effect in time because the handlers are created as an argument, before
        // sendFunction is called.
        app.platform.http.reachable = false;
        return recording('getRecips');
      },
      async () => undefined,
      {
        outcome: 'unavailable',
        beforeTheEnd: true,
        handled: [],
        messages: ['Your device cannot use this service, sorry.'],
      },
    ],
  ])('settles after %s', async (_ending, handlers, end, expected) => {
    let ending = false;
    let settled: Settled | undefined;
    // Everything is captured at the moment the promise settles, so the handler and the message
    // must already have happened by then, not merely by the end of the test.
    void send('getRecips', 'GET', '', handlers()).then((outcome) => {
      settled = { outcome, beforeTheEnd: !ending, handled: ran.map((run) => run.key), messages: messages() };
    });
    await settle();
    // Set between the two waits: a promise that settled during the first one recorded beforeTheEnd
    // as true, one that settles after this point records false.
    ending = true;
    await end();
    await settle();
    expect(settled).toEqual(expected);
  });
});

describe('a handler that throws', () => {
  // Both handlers start a wait and then throw, so the wait has to be ended after the handler as
  // well, not only before it.
  it.each<[string, number, (thrown: Error) => PaymentAnswer]>([
    [
      'on an accepted answer',
      200,
      (thrown) => ({
        accepted: () => {
          showTimer();
          throw thrown;
        },
      }),
    ],
    [
      'on a refused answer',
      402,
      (thrown) => ({
        accepted: () => undefined,
        refused: () => {
          showTimer();
          throw thrown;
        },
      }),
    ],
  ])(
    '%s is reported once by key, ends the wait, says so instead of the failure message, and the next request runs',
    async (_when, status, failing) => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const thrown = new Error('a fault of the app');
      const failed = send('apPayMoney', 'POST', '<Payment/>', failing(thrown));
      await answer(status, `<Payment xmlns="${NS}"><CardNumber>4111111111111111</CardNumber></Payment>`);
      // A throwing handler does not reject the promise; it resolves to its own outcome, so callers
      // need no catch for this.
      expect(await failed).toBe('failed');
      // With status 402 the usual failure message would be due, but the message about the fault
      // takes its place, so only one is shown.
      expect([isTimerShown(), messages()]).toEqual([false, [HANDLER_FAILURE_MESSAGE]]);
      // Comparing the full list of calls proves a single report, made of a text with the key and
      // the error itself.
      expect(errors.mock.calls).toEqual([[expect.stringContaining('(apPayMoney)'), thrown]]);
      // The answer above contains a card number so that this can check that the body is not passed
      // to the log.
      expect(JSON.stringify(errors.mock.calls)).not.toContain('4111111111111111');

      // A fault in one handler must not block later requests: this one shows its wait, runs its
      // handler and adds no further message.
      const next = send('getRecips');
      expect(isTimerShown()).toBe(true);
      await answer(200, `<R xmlns="${NS}"/>`);
      expect(await next).toBe('accepted');
      expect([ran.map((run) => run.key), isTimerShown(), messages()]).toEqual([
        ['getRecips'],
        false,
        [HANDLER_FAILURE_MESSAGE],
      ]);
    },
  );
});

describe('a device without an HTTP client', () => {
  it('shows its message, sends nothing and does not leave the wait showing', () => {
    // The wait must not stay on screen here, as no answer will ever come to end it.
    app.platform.http.reachable = false;
    void send('getUser');
    expect(app.platform.http.requests).toHaveLength(0);
    expect(messages()).toEqual(['Your device cannot use this service, sorry.']);
    expect(isTimerShown()).toBe(false);
  });
});

describe('payment and landlord requests side by side', () => {
  // Landlord requests and page changes must not replace the payment request, which stays the
  // current one and still runs its handler.
  it('a landlord request and a page change leave the payment request to finish and its handler to run', async () => {
    void send('getRecips');
    const payment = app.platform.http.last();
    void ajaxGlobal(`${app.state.rootDomain}getHistory.php?type=feedback`, 'getFeedback', () => undefined);
    void ajaxGlobal(`${app.state.rootDomain}getHistory.php?type=feedback`, 'getFeedback', () => undefined);
    await arriveOn('home');
    // The payment request is passed explicitly because landlord requests have been sent since.
    await answer(200, `<R xmlns="${NS}"/>`, payment);
    expect(ran.map((run) => run.key)).toEqual(['getRecips']);
  });

  it('a payment request leaves the landlord request in flight alone', async () => {
    void ajaxGlobal(`${app.state.rootDomain}getHistory.php?type=feedback`, 'getFeedback', () => undefined);
    const landlord = app.platform.http.last();
    void send('getRecips');
    await settle();
    // toBe(false) also fails if there is no signal, as the optional chaining then gives undefined.
    // The landlord request must therefore have a signal that has not been aborted.
    expect(landlord.request.signal?.aborted).toBe(false);
    expect(app.state.myXHR?.inFlight()).toBe(true);
  });
});
