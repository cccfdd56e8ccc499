/*
 * Follows a feedback message from the tap on Submit to the server's answer. The text and the
 * position are taken at the tap, the app waits SEND_DELAY_MS under its "Please wait" overlay, and
 * then a GET request goes out whose answer decides whether the text box is emptied. The wait runs
 * on fake timers, so a test must advance them before there is a request to read or answer. The
 * position set before each test is the one sent unless a test changes it.
 */
import { legacyUnescape } from '../../../src/base/encodings';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ajaxGlobal } from '../../../src/landlord/ajaxGlobal';
import { isTimerShown } from '../../../src/screens/overlay';
import { SEND_DELAY_MS } from '../../../src/services/feedback/sendFeedback';
import { settle } from '../../support/testRuntime';
import { answer, app, arriveOn, current, lastUrl, messages, on, requestCount, startOn } from './feedbackTestApp';

function feedbackBox(): HTMLTextAreaElement {
  return on<HTMLTextAreaElement>('Feedback', '#feedbackArea');
}

function type(text: string): void {
  feedbackBox().value = text;
}

function tapSubmit(): void {
  on('Feedback', '[data-action="sendFeedback"]').click();
}

/** Types and submits a message, then lets the wait before the send run out. */
async function sendMessage(text: string): Promise<void> {
  type(text);
  tapSubmit();
  vi.advanceTimersByTime(SEND_DELAY_MS);
  await settle();
}

beforeEach(async () => {
  vi.useFakeTimers();
  await startOn('Feedback');
  app.state.longitude = -1.5491;
  app.state.latitude = 53.8008;
});
afterEach(() => vi.useRealTimers());

describe('an empty message', () => {
  it('is refused with a message, no overlay and no request', async () => {
    type('');
    tapSubmit();
    // Runs well past the normal wait, so that a request merely put off would be noticed as well.
    vi.advanceTimersByTime(SEND_DELAY_MS * 2);
    await settle();
    expect(messages()).toEqual(['Please enter some feedback']);
    expect(isTimerShown()).toBe(false);
    expect(requestCount()).toBe(0);
  });
});

describe('the wait before a message goes out', () => {
  it('shows "Please wait" at once and sends nothing before 1500 ms, then the request', async () => {
    type('Hello');
    tapSubmit();
    expect(isTimerShown()).toBe(true);
    expect(document.getElementById('timerHeading')?.textContent).toBe('Please wait');
    // Stops one millisecond short: with a wait of 1500 ms, nothing may have gone out at 1499, and
    // the next millisecond sends it.
    vi.advanceTimersByTime(SEND_DELAY_MS - 1);
    expect(requestCount()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(requestCount()).toBe(1);
    expect(app.platform.http.last().request.method).toBe('GET');
  });

  it('sends the text and the position of the moment of the tap', async () => {
    type('Hello');
    tapSubmit();
    // Text and position all change during the wait. The request must still carry the earlier
    // values, which shows they were read at the tap and not when the timer ran out.
    type('Changed my mind');
    app.state.longitude = 0.1;
    app.state.latitude = 51.5;
    vi.advanceTimersByTime(SEND_DELAY_MS);
    const url = lastUrl();
    expect([
      url.searchParams.get('feedback'),
      url.searchParams.get('longitude'),
      url.searchParams.get('latitude'),
    ]).toEqual(['Hello', '-1.5491', '53.8008']);
  });

  it('is not cancelled by a change of page, and abandons the request in flight when it goes out', async () => {
    type('Hello');
    tapSubmit();
    // Starts a list fetch during the wait, so that it is still unanswered when the message goes
    // out.
    void ajaxGlobal(`${app.state.rootDomain}getHistory.php?type=feedback`, 'getFeedback', () => undefined);
    const inFlight = app.platform.http.last();
    vi.advanceTimersByTime(SEND_DELAY_MS);
    await settle();
    // One request for the list and one for the message.
    expect(requestCount()).toBe(2);
    expect(lastUrl().pathname).toMatch(/sendFeedback\.php$/);
    // The abandoned fetch is answered late. Its list must be ignored; the time advanced below
    // would let a page change finish, and the app must still be on Feedback.
    inFlight.respond(200, '<p>the list</p>');
    await settle();
    vi.advanceTimersByTime(250);
    expect(current()).toBe('Feedback');
  });

  it('goes out even after the tenant has left the page', async () => {
    type('Hello');
    tapSubmit();
    await arriveOn('home');
    vi.advanceTimersByTime(SEND_DELAY_MS);
    expect(requestCount()).toBe(1);
  });
});

describe('the address of a message', () => {
  it('holds the keys in order, then the envelope', async () => {
    await sendMessage('Hello');
    const url = lastUrl();
    expect(url.pathname).toBe('/php/HA_App1_php/sendFeedback.php');
    expect([...url.searchParams.keys()]).toEqual([
      'feedback',
      'longitude',
      'latitude',
      'type',
      'hoRef',
      'random',
      'sessionID',
    ]);
    expect(url.searchParams.get('type')).toBe('feedback');
    expect(url.searchParams.get('sessionID')).toBe('S-1');
  });

  it.each([
    ['three spaces', '   '],
    ['a plus sign', 'a+b'],
    ['the euro sign', 'Rent €450'],
    ['query characters', 'a&type=finance#x=1'],
    ['percent signs and escapes', '100% %u20AC %41'],
    ['line breaks and quotes', 'Line one\nO\'Brien "said"'],
    ['letters of other scripts', 'Zoë Łódź 😀'],
  ])('carries %s in legacy escaping that decodes to the text as typed, adding no key', async (_case, text) => {
    await sendMessage(text);
    const url = lastUrl();
    // Cuts the value out of the raw address, because searchParams would already undo the percent
    // escapes and turn a plus into a space before legacyUnescape could be tested.
    const raw = /[?&]feedback=([^&#]*)/.exec(app.platform.http.last().request.url)?.[1] ?? '';
    // For '100% %u20AC %41' the typed text itself looks like escapes. It must come back letter for
    // letter, not as a euro sign and an A.
    expect(legacyUnescape(raw)).toBe(text);
    // Unescaped, 'a&type=finance#x=1' would add a second type, and its # would cut off the keys
    // after it, sessionID included.
    expect(url.searchParams.getAll('type')).toEqual(['feedback']);
    expect(url.searchParams.get('sessionID')).toBe('S-1');
  });

  // Spaces alone are not an empty message: they are sent, and untrimmed.
  it('writes three spaces as %20%20%20', async () => {
    await sendMessage('   ');
    expect(app.platform.http.last().request.url).toContain('?feedback=%20%20%20&');
  });

  // Without a fix, the word undefined is sent in place of each number. A location error is sent as
  // its text, whose ampersand must not split the address.
  it.each([
    ['no fix yet', undefined, undefined, 'undefined', 'undefined'],
    [
      'a location error',
      'locationError|User denied & gone',
      'locationError|User denied & gone',
      'locationError|User denied & gone',
      'locationError|User denied & gone',
    ],
  ])('carries the position values with %s', async (_case, longitude, latitude, sentLongitude, sentLatitude) => {
    app.state.longitude = longitude;
    app.state.latitude = latitude;
    await sendMessage('Hello');
    const url = lastUrl();
    expect([url.searchParams.get('longitude'), url.searchParams.get('latitude')]).toEqual([
      sentLongitude,
      sentLatitude,
    ]);
    expect(url.searchParams.get('type')).toBe('feedback');
  });
});

describe('the answer to a message', () => {
  it('"success": empties the text box, then thanks the tenant', async () => {
    await sendMessage('Hello');
    await answer('success');
    expect(feedbackBox().value).toBe('');
    expect(messages()).toEqual(['Thankyou for your feedback']);
    expect(isTimerShown()).toBe(false);
  });

  // Only the exact body counts as success: another case, a leading space or a trailing line break
  // is treated like "failed".
  it.each(['success\n', 'Success', ' success', 'failed', ''])(
    '%j: asks to send again and keeps the text',
    async (body) => {
      await sendMessage('Hello');
      await answer(body);
      expect(messages()).toEqual(['There was a problem, please send again']);
      expect(feedbackBox().value).toBe('Hello');
    },
  );

  it('a transport failure keeps the text', async () => {
    await sendMessage('Hello');
    // The body says success, but the status of 500 decides, and the message is the one about
    // internet access.
    await answer('success', 500);
    expect(messages()).toEqual(['There was a problem, please check you have internet access']);
    expect(feedbackBox().value).toBe('Hello');
    expect(isTimerShown()).toBe(false);
  });
});
