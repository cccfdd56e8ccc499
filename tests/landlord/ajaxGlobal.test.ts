import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ajaxGlobal, ajaxGlobalPost } from '../../src/landlord/ajaxGlobal';
import { TRANSPORT_FAILURE_MESSAGE } from '../../src/landlord/answers';
import { HANDLER_FAILURE_MESSAGE, installLandlordHandlers } from '../../src/landlord/dispatcher';
import { decimalText } from '../../src/landlord/envelope';
import { HANDLER_KEYS, type LandlordHandlerTable } from '../../src/landlord/handlerKeys';
import { formBody } from '../../src/app/encodings';
import { goBack, goTo } from '../../src/screens/navigation';
import { isTimerShown, showTimer } from '../../src/screens/overlay';
import { createTestRuntime, settle, type TestRuntime } from '../support/testRuntime';

let app: TestRuntime;
let answered: Array<[string, string]>;

function recordingHandlers(): LandlordHandlerTable {
  return Object.fromEntries(HANDLER_KEYS.map((key) => [key, (data: string) => void answered.push([key, data])])) as unknown as LandlordHandlerTable;
}

beforeEach(async () => {
  vi.useFakeTimers();
  app = await createTestRuntime();
  app.state.hoRef = 15;
  answered = [];
  installLandlordHandlers(recordingHandlers());
});
afterEach(() => vi.useRealTimers());

describe('the request envelope', () => {
  it('appends hoRef, a fresh random number and the session id, in that order, after the caller\'s keys', () => {
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.25).mockReturnValueOnce(0.75);
    app.state.sessionID = 'S-1';
    ajaxGlobal('/php/HA_App1_php/getHistory.php?type=feedback', 'getFeedback', 'html');
    ajaxGlobal('/php/HA_App1_php/getBadge.php?hoRef=15', 'getBadge', 'html');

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
    ajaxGlobal('/x.php?1=1', 'addChat', 'html');
    app.state.sessionID = 'changed later';
    expect(app.platform.http.last().request.url.endsWith(ending)).toBe(true);
  });

  it('writes the random number in plain decimal notation, however small', () => {
    expect(decimalText(5e-7)).toBe('0.0000005');
    expect(decimalText(0)).toBe('0');
    expect(decimalText(0.123)).toBe('0.123');
  });

  it('posts the form body as form-encoded text', () => {
    ajaxGlobalPost('/addChat.php?1=1', 'addChat', 'html', formBody([['addChatText', 'a b&c'], ['fRef', '7']]));
    const { request } = app.platform.http.last();
    expect([request.method, request.body, request.headers]).toEqual([
      'POST',
      'addChatText=a+b%26c&fRef=7',
      { 'Content-Type': 'application/x-www-form-urlencoded' },
    ]);
  });
});

describe('answers and failures', () => {
  it.each([200, 204, 299, 304])('hands a body with status %i to the handler of its key and hides the overlay', async (status) => {
    showTimer();
    ajaxGlobal('/x.php?1=1', 'getFeedback', 'html');
    app.platform.http.last().respond(status, 'fragment');
    await settle();
    expect(answered).toEqual([['getFeedback', 'fragment']]);
    expect(isTimerShown()).toBe(false);
  });

  it.each([
    [500, 'success'],
    [404, 'failed'],
    [199, ''],
    [0, ''],
  ])('treats status %i as a transport failure whatever the body says', async (status, body) => {
    showTimer();
    ajaxGlobal('/sendFeedback.php?feedback=x', 'sendFeedback', 'html');
    app.platform.http.last().respond(status, body);
    await settle();
    expect(answered).toEqual([]);
    expect(isTimerShown()).toBe(false);
    expect(app.platform.dialog.messages()).toEqual([TRANSPORT_FAILURE_MESSAGE]);
  });

  it('passes the answer on exactly, "success" followed by a line break included', async () => {
    ajaxGlobal('/sendFeedback.php?feedback=x', 'sendFeedback', 'html');
    app.platform.http.last().respond(200, 'success\n');
    await settle();
    expect(answered).toEqual([['sendFeedback', 'success\n']]);
  });

  it('reports a handler that throws once, ends the wait and says so, and the next answer is handled', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    installLandlordHandlers({
      ...recordingHandlers(),
      getFeedback: () => {
        showTimer();
        throw new Error('a fault of the app');
      },
    });
    ajaxGlobal('/x.php?1=1', 'getFeedback', 'html');
    app.platform.http.last().respond(200, 'fragment');
    await settle();
    expect([isTimerShown(), app.platform.dialog.messages(), errors.mock.calls.length]).toEqual([false, [HANDLER_FAILURE_MESSAGE], 1]);

    ajaxGlobal('/x.php?1=1', 'getBadge', 'html');
    app.platform.http.last().respond(200, '0|0|0|0|0');
    await settle();
    expect(answered).toEqual([['getBadge', '0|0|0|0|0']]);
  });

  it('only hides the overlay for a key that no handler has', async () => {
    showTimer();
    // @ts-expect-error A key outside the union of handler keys does not compile; at run time it only ends the wait.
    ajaxGlobal('/x.php?1=1', 'noSuchKey', 'html');
    app.platform.http.last().respond(200, 'anything');
    await settle();
    expect([answered, isTimerShown(), app.platform.dialog.messages()]).toEqual([[], false, []]);
  });
});

describe('one outstanding request', () => {
  it('abandons the request in flight when a second one starts: only the second is handled, silently', async () => {
    ajaxGlobal('/first.php?1=1', 'getFeedback', 'html');
    const first = app.platform.http.last();
    ajaxGlobal('/second.php?1=1', 'getFeedbackDetail', 'html');
    const second = app.platform.http.last();

    expect(first.request.signal?.aborted).toBe(true);
    first.respond(200, 'late');
    second.respond(200, 'thread');
    await settle();
    expect(answered).toEqual([['getFeedbackDetail', 'thread']]);
    expect(app.platform.dialog.messages()).toEqual([]);
  });

  it('leaves a finished request alone when the next one starts', async () => {
    ajaxGlobal('/first.php?1=1', 'getFeedback', 'html');
    const first = app.platform.http.last();
    first.respond(200, 'list');
    await settle();
    ajaxGlobal('/second.php?1=1', 'getFeedbackDetail', 'html');
    expect(first.request.signal?.aborted).toBe(false);
    expect(answered).toEqual([['getFeedback', 'list']]);
  });

  it('is abandoned by going to a page but not by going back', async () => {
    goTo('Feedback', 'slideleft');
    vi.advanceTimersByTime(250);
    ajaxGlobal('/kept.php?1=1', 'getFeedback', 'html');
    goBack();
    vi.advanceTimersByTime(250);
    app.platform.http.last().respond(200, 'kept');
    await settle();

    ajaxGlobal('/dropped.php?1=1', 'getFeedbackDetail', 'html');
    goTo('Feedback', 'slideleft');
    app.platform.http.last().respond(200, 'dropped');
    await settle();

    expect(answered).toEqual([['getFeedback', 'kept']]);
    expect(app.platform.dialog.messages()).toEqual([]);
  });

  it('says whether its request is still in flight', async () => {
    ajaxGlobal('/x.php?1=1', 'getFeedback', 'html');
    expect(app.state.myXHR?.inFlight()).toBe(true);
    app.platform.http.last().respond(200, 'done');
    await settle();
    expect(app.state.myXHR?.inFlight()).toBe(false);
  });
});
