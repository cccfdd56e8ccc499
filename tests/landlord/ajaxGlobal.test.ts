/*
 * Tests the landlord requests on a test runtime whose HTTP calls are recorded and answered by
 * hand: what is sent, which answers reach the handler, and when the returned promise settles. A
 * typical test starts a request, responds through `app.platform.http`, and awaits `settle` before
 * it looks at the results. Every test gets a new runtime and an empty `answered`, the list that
 * handlers made by `get` write to. The clock is fake, so timers run only when a test moves it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ajaxGlobal, ajaxGlobalPost, type RequestOutcome } from '../../src/landlord/ajaxGlobal';
import { TRANSPORT_FAILURE_MESSAGE } from '../../src/landlord/answers';
import { HANDLER_FAILURE_MESSAGE } from '../../src/screens/actionOutcome';
import { decimalText } from '../../src/landlord/envelope';
import type { HandlerKey } from '../../src/landlord/handlerKeys';
import { formBody } from '../../src/base/encodings';
import { goBack, goTo } from '../../src/screens/navigation';
import { isTimerShown, showTimer } from '../../src/screens/overlay';
import { createTestRuntime, settle, type TestRuntime } from '../support/testRuntime';

let app: TestRuntime;
/**
 * Key and answer of each handled request, in the order handled. An empty list proves that no
 * handler made by `get` ran; handlers passed straight to `ajaxGlobal` leave no trace here.
 */
let answered: Array<[HandlerKey, string]>;

/** A GET whose handler records its key and answer; the promise is the request's outcome. */
function get(url: string, key: HandlerKey): Promise<RequestOutcome> {
  return ajaxGlobal(url, key, (data) => void answered.push([key, data]));
}

/** Notes the outcome once it settles, so a test can see whether it has. */
function watched(outcome: Promise<RequestOutcome>): { ended: RequestOutcome | undefined } {
  // An object is returned, not the value, because the outcome arrives later; `ended` stays
  // undefined while the request is pending.
  const seen: { ended: RequestOutcome | undefined } = { ended: undefined };
  void outcome.then((ended) => (seen.ended = ended));
  return seen;
}

beforeEach(async () => {
  // Comes before the runtime is built, so that any timer set during its creation is a fake one as
  // well.
  vi.useFakeTimers();
  app = await createTestRuntime();
  app.state.hoRef = 15;
  answered = [];
});
afterEach(() => vi.useRealTimers());

describe('the request envelope', () => {
  it("appends hoRef, a fresh random number and the session id, in that order, after the caller's keys", () => {
    // One value for each request, in order: 0.25 goes to the first and 0.75 to the second.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.25).mockReturnValueOnce(0.75);
    app.state.sessionID = 'S-1';
    void get('/php/HA_App1_php/getHistory.php?type=feedback', 'getFeedback');
    void get('/php/HA_App1_php/getBadge.php?hoRef=15', 'getBadge');

    // Starting the second request abandons the first, yet both stay on record. The second URL
    // shows that `hoRef` is appended even when the caller has already given one.
    expect(app.platform.http.requests.map((r) => r.request.url)).toEqual([
      '/php/HA_App1_php/getHistory.php?type=feedback&hoRef=15&random=0.25&sessionID=S-1',
      '/php/HA_App1_php/getBadge.php?hoRef=15&hoRef=15&random=0.75&sessionID=S-1',
    ]);
    expect(app.platform.http.requests.map((r) => r.request.method)).toEqual(['GET', 'GET']);
  });

  it.each([
    [-10000, '&sessionID=-10000'],
    ['', '&sessionID='],
  ])('ends with the session id as it is when the request starts (%s)', (sessionID, ending) => {
    app.state.sessionID = sessionID;
    // The URL already has a query, `1=1`, because the function joins its own keys on with `&`.
    void get('/x.php?1=1', 'addChat');
    // Changed after the call but before the URL is read, so the test fails if the session id is
    // looked up late.
    app.state.sessionID = 'changed later';
    expect(app.platform.http.last().request.url.endsWith(ending)).toBe(true);
  });

  it('writes the random number in plain decimal notation, however small', () => {
    // JavaScript itself would write this number as "5e-7", as it does for values below 0.000001.
    expect(decimalText(5e-7)).toBe('0.0000005');
    expect(decimalText(0)).toBe('0');
    expect(decimalText(0.123)).toBe('0.123');
  });

  it('posts the form body as form-encoded text', () => {
    // The space becomes `+` and the `&` becomes `%26`; left as it is, the `&` would end the field
    // after "b".
    void ajaxGlobalPost(
      '/addChat.php?1=1',
      'addChat',
      formBody([
        ['addChatText', 'a b&c'],
        ['fRef', '7'],
      ]),
      () => undefined,
    );
    const { request } = app.platform.http.last();
    expect([request.method, request.body, request.headers]).toEqual([
      'POST',
      'addChatText=a+b%26c&fRef=7',
      { 'Content-Type': 'application/x-www-form-urlencoded' },
    ]);
  });
});

describe('answers and failures', () => {
  // 200 and 299 are the two ends of the accepted range, and 304 is accepted besides.
  it.each([200, 204, 299, 304])(
    'hands a body with status %i to the handler of its key and hides the overlay',
    async (status) => {
      // Shown first, so that finding it hidden afterwards proves the request took it down.
      showTimer();
      void get('/x.php?1=1', 'getFeedback');
      app.platform.http.last().respond(status, 'fragment');
      await settle();
      expect(answered).toEqual([['getFeedback', 'fragment']]);
      expect(isTimerShown()).toBe(false);
    },
  );

  // The first body says "success" and still fails, so the status alone decides. 199 lies just
  // below the accepted range, and 0 is what XMLHttpRequest reports when no response came.
  it.each([
    [500, 'success'],
    [404, 'failed'],
    [199, ''],
    [0, ''],
  ])('treats status %i as a transport failure whatever the body says', async (status, body) => {
    showTimer();
    void get('/sendFeedback.php?feedback=x', 'sendFeedback');
    app.platform.http.last().respond(status, body);
    await settle();
    expect(answered).toEqual([]);
    expect(isTimerShown()).toBe(false);
    expect(app.platform.dialog.messages()).toEqual([TRANSPORT_FAILURE_MESSAGE]);
  });

  it('passes the answer on exactly, "success" followed by a line break included', async () => {
    void get('/sendFeedback.php?feedback=x', 'sendFeedback');
    app.platform.http.last().respond(200, 'success\n');
    await settle();
    // The line break must survive: a handler that compares the answer with "success" would see a
    // different text, and trimming it here would hide that.
    expect(answered).toEqual([['sendFeedback', 'success\n']]);
  });

  it('reports a handler that throws once, ends the wait and says so, and the next answer is handled', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failing = watched(
      ajaxGlobal('/x.php?1=1', 'getFeedback', () => {
        // The handler raises the overlay itself just before it throws, so hiding it only before
        // the handler runs would not be enough.
        showTimer();
        throw new Error('a fault of the app');
      }),
    );
    app.platform.http.last().respond(200, 'fragment');
    await settle();
    expect([isTimerShown(), app.platform.dialog.messages(), errors.mock.calls.length]).toEqual([
      false,
      [HANDLER_FAILURE_MESSAGE],
      1,
    ]);
    await app.platform.dialog.dismiss();
    await settle();
    // The server did answer, so the outcome is "answered" although the handler failed.
    expect(failing.ended).toBe('answered');

    void get('/x.php?1=1', 'getBadge');
    app.platform.http.last().respond(200, '0|0|0|0|0');
    await settle();
    expect(answered).toEqual([['getBadge', '0|0|0|0|0']]);
  });

  it('treats a handler whose promise rejects as one that throws', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Nothing is thrown during the call itself, so the failure is noticed only if the handler's
    // promise is awaited.
    void ajaxGlobal('/x.php?1=1', 'getFeedback', () => Promise.reject(new Error('a store write failed')));
    app.platform.http.last().respond(200, 'fragment');
    await settle();
    expect(app.platform.dialog.messages()).toEqual([HANDLER_FAILURE_MESSAGE]);
  });

  it('takes only the keys of the union', () => {
    // @ts-expect-error A misspelt handler key does not compile.
    void get('/x.php?1=1', 'getFeedbak');
    expect(app.platform.http.requests).toHaveLength(1);
  });
});

describe('the outcome of a request', () => {
  it('settles once the handler has run, after a transport failure once its message is dismissed, and on abandonment at once', async () => {
    const handled = watched(get('/a.php?1=1', 'getFeedback'));
    app.platform.http.last().respond(200, 'list');
    await settle();
    expect(handled.ended).toBe('answered');

    const failed = watched(get('/b.php?1=1', 'getFeedback'));
    app.platform.http.last().respond(500, '');
    await settle();
    // The failure message is still open, and the outcome waits for it to be dismissed.
    expect(failed.ended).toBeUndefined();
    await app.platform.dialog.dismiss();
    await settle();
    expect(failed.ended).toBe('failed');

    // This request never gets a response; the start of the next one is enough to settle it.
    const dropped = watched(get('/c.php?1=1', 'getFeedback'));
    void get('/d.php?1=1', 'getFeedback');
    await settle();
    expect(dropped.ended).toBe('abandoned');
  });

  it('waits for a handler that waits, such as one that sends the next request', async () => {
    // The handler returns the promise of the second request, which is what makes the first outcome
    // wait for it. The first is not abandoned by this, as its answer has already come.
    const chain = watched(ajaxGlobal('/first.php?1=1', 'loginVerify', () => get('/second.php?1=1', 'getContact')));
    app.platform.http.last().respond(200, 'record');
    await settle();
    expect(chain.ended).toBeUndefined();
    // `last` now means the second request, sent from inside the first one's handler.
    app.platform.http.last().respond(200, 'bundle');
    await settle();
    expect([chain.ended, answered]).toEqual(['answered', [['getContact', 'bundle']]]);
  });
});

describe('one outstanding request', () => {
  it('abandons the request in flight when a second one starts: only the second is handled, silently', async () => {
    void get('/first.php?1=1', 'getFeedback');
    // Kept in a variable because `last` moves on as soon as the second request starts.
    const first = app.platform.http.last();
    void get('/second.php?1=1', 'getFeedbackDetail');
    const second = app.platform.http.last();

    expect(first.request.signal?.aborted).toBe(true);
    // The abandoned request is answered all the same, and first, to show that a late answer is
    // dropped without a message.
    first.respond(200, 'late');
    second.respond(200, 'thread');
    await settle();
    expect(answered).toEqual([['getFeedbackDetail', 'thread']]);
    expect(app.platform.dialog.messages()).toEqual([]);
  });

  it('leaves a finished request alone when the next one starts', async () => {
    void get('/first.php?1=1', 'getFeedback');
    const first = app.platform.http.last();
    first.respond(200, 'list');
    // Lets the first request finish; without this the next one would abandon it, as in the test
    // before.
    await settle();
    void get('/second.php?1=1', 'getFeedbackDetail');
    expect(first.request.signal?.aborted).toBe(false);
    expect(answered).toEqual([['getFeedback', 'list']]);
  });

  it('is abandoned by going to a page but not by going back', async () => {
    goTo('Feedback', 'slideleft');
    // Whatever the page change leaves to a timer happens only when the fake clock is moved.
    vi.advanceTimersByTime(250);
    void get('/kept.php?1=1', 'getFeedback');
    goBack();
    vi.advanceTimersByTime(250);
    app.platform.http.last().respond(200, 'kept');
    await settle();

    void get('/dropped.php?1=1', 'getFeedbackDetail');
    // The clock is not moved after this, so the request must be abandoned by the call itself, not
    // at the end of the page change.
    goTo('Feedback', 'slideleft');
    app.platform.http.last().respond(200, 'dropped');
    await settle();

    expect(answered).toEqual([['getFeedback', 'kept']]);
    expect(app.platform.dialog.messages()).toEqual([]);
  });

  it('says whether its request is still in flight', async () => {
    void get('/x.php?1=1', 'getFeedback');
    expect(app.state.myXHR?.inFlight()).toBe(true);
    app.platform.http.last().respond(200, 'done');
    await settle();
    // The finished request must still be in the state: if it were cleared, `?.` would give
    // undefined, which is not `false`.
    expect(app.state.myXHR?.inFlight()).toBe(false);
  });
});
