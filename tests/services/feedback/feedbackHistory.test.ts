/*
 * Follows the tenant from the History button to the list of earlier messages and on to a single
 * thread. Each step sends a request that the test answers by hand, with HTML that the app places
 * on the next page. The tests check the address and its parameters, the page shown afterwards, and
 * what happens on "failed", on odd entries and on answers that come too late. Page changes run on
 * a fake clock and are complete only after it has been advanced.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isTimerShown } from '../../../src/screens/overlay';
import { settle } from '../../support/testRuntime';
import { sharedXssFile } from '../../support/sharedData';
import { answer, app, arriveOn, current, lastUrl, listEntry, messages, on, page, requestCount, startOn, threadFragment } from './feedbackTestApp';

vi.mock('../../../src/push/getBadge', () => ({ getBadge: vi.fn() }));

/**
 * Read once when the module loads. The cast is not checked, so the file has to hold a JSON array
 * of strings.
 */
const XSS_PAYLOADS = JSON.parse(readFileSync(sharedXssFile('dompurify-payloads.json'), 'utf8')) as string[];

function listArea(): HTMLElement {
  return on('feedbackHistory', '#feedbackTarget');
}

/**
 * Leaves the request open, so a test can look at the waiting state or choose the answer itself.
 */
async function tapHistory(): Promise<void> {
  on('Feedback', '[data-action="getHistory"]').click();
  await settle();
}

/** From the Feedback page to the list holding `entries`. */
async function showList(...entries: string[]): Promise<void> {
  // The tap comes first, because there is no list request to answer until it has been made.
  await tapHistory();
  await answer(`<div class="historyList">${entries.join('')}</div>`);
}

beforeEach(async () => {
  vi.useFakeTimers();
  await startOn('Feedback');
});
afterEach(() => vi.useRealTimers());

describe('the History button', () => {
  it('shows "Please wait" and asks for the earlier messages of kind "feedback" at once', async () => {
    await tapHistory();
    expect(isTimerShown()).toBe(true);
    expect(document.getElementById('timerHeading')?.textContent).toBe('Please wait');
    const url = lastUrl();
    expect(url.pathname).toBe('/php/HA_App1_php/getHistory.php');
    // Names are compared in order and in full, so an added, missing or moved parameter fails the
    // test.
    expect([...url.searchParams.keys()]).toEqual(['type', 'hoRef', 'random', 'sessionID']);
    expect(url.searchParams.get('type')).toBe('feedback');
  });

  it('goes to the list page and shows the list in its area, replacing the one before', async () => {
    await showList(listEntry('F1', 'First'));
    // The button is on the Feedback page, so the tenant has to be back there before asking for the
    // list again.
    await arriveOn('Feedback');
    await showList(listEntry('F2', 'Second'));
    expect(current()).toBe('feedbackHistory');
    expect(listArea().textContent).toBe('Second');
    expect(isTimerShown()).toBe(false);
  });

  it('"failed": asks to send again and stays on the page', async () => {
    await tapHistory();
    await answer('failed');
    expect(messages()).toEqual(['There was a problem, please send again']);
    expect(current()).toBe('Feedback');
  });

  it('shows the list only as sanitised markup', async () => {
    // All payloads go into one list, so a single answer covers them together.
    await showList(...XSS_PAYLOADS);
    expect(listArea().querySelector('script, iframe, object, embed, form')).toBeNull();
    // Collects each attribute whose name starts with "on" from every element in the list, so a
    // failure names the handlers that were left.
    const handlers = Array.from(listArea().querySelectorAll('*')).flatMap((element) =>
      element.getAttributeNames().filter((name) => name.startsWith('on')),
    );
    expect(handlers).toEqual([]);
  });

  it('is abandoned when the tenant leaves the page before the answer: nothing happens when it comes', async () => {
    await tapHistory();
    // Held on to before leaving, so that this very request can be answered later.
    const request = app.platform.http.last();
    await arriveOn('home');
    request.respond(200, listEntry('F1'));
    await settle();
    // Gives a page change set off by the late answer time to finish, so that it could not go
    // unnoticed.
    vi.advanceTimersByTime(250);
    expect(current()).toBe('home');
    expect(messages()).toEqual([]);
    expect(listArea().textContent).toBe('');
  });
});

describe('an entry of the list', () => {
  // Each reference would be altered in an unescaped address: "&" starts another parameter, "#"
  // ends the query, "+" reads back as a space, and "100%25" reads back as "100%". The value must
  // arrive unchanged, with no extra parameter, and be kept unchanged in the state.
  it.each([
    ['a plain reference', 'F12'],
    ['query characters', 'F1&fRef=F2#x'],
    ['a space and a plus sign', 'F 1+2'],
    ['a percent sign', '100%25'],
    ['non-ASCII letters', 'Zoë€'],
  ])('opens its thread by a reference with %s, sent as given and kept', async (_case, fRef) => {
    await showList(listEntry('other'), listEntry(fRef, 'Mine'));
    // The second entry is tapped, so a handler that simply took the first one would send "other"
    // and fail.
    on<HTMLElement>('feedbackHistory', '.historyEntry:nth-child(2)').click();
    expect(isTimerShown()).toBe(true);
    const url = lastUrl();
    expect(url.pathname).toBe('/php/HA_App1_php/getHistoryDetail.php');
    expect([...url.searchParams.keys()]).toEqual(['fRef', 'hoRef', 'random', 'sessionID']);
    expect(url.searchParams.get('fRef')).toBe(fRef);
    expect(url.searchParams.get('sessionID')).toBe('S-1');
    expect(app.state.fRef).toBe(fRef);
  });

  // The reference is a bare number inside an onclick text and is sent as "42". Handler attributes
  // do not survive into the list, as the test on markup shows, so the call has to be carried out
  // some other way.
  it('written as a legacy call with a number still opens its thread', async () => {
    await showList(`<a href="#" onclick="getHistoryDetails(42); return false;">Old entry</a>`);
    on('feedbackHistory', '#feedbackTarget a').click();
    expect(lastUrl().searchParams.get('fRef')).toBe('42');
  });

  // The thread call takes exactly one usable reference. None, two, or one that points to a field
  // not on the page must each be ignored without a request and without setting the reference in
  // the state.
  it.each([
    ['no reference', `data-args='[]'`],
    ['two references', `data-args='["F1","F2"]'`],
    ['a field value that is not there', `data-args='[{"value":"nowhere"}]'`],
  ])('with %s opens nothing', async (_case, args) => {
    await showList(`<button type="button" data-call="getHistoryDetails" ${args}>Odd entry</button>`);
    // Counted after the list has arrived, so its own request does not blur the comparison.
    const sent = requestCount();
    on('feedbackHistory', '#feedbackTarget button').click();
    expect(requestCount()).toBe(sent);
    expect(app.state.fRef).toBeUndefined();
  });

  it('opens the thread page with the thread; Back then shows the list as fetched, asking for nothing', async () => {
    await showList(listEntry('F1', 'First'));
    on('feedbackHistory', '.historyEntry').click();
    await answer(threadFragment('A plumber comes on Monday'));
    expect(current()).toBe('feedbackHistoryDetail');
    expect(on('feedbackHistoryDetail', '#feedbackDetailTarget .youChat').textContent).toBe('A plumber comes on Monday');
    // Counted once the thread is open. An equal count after Back shows that the list on the page
    // is the one fetched earlier.
    const sent = requestCount();
    on('feedbackHistoryDetail', '[data-action="returnToFeedback"]').click();
    vi.advanceTimersByTime(250);
    expect(current()).toBe('feedbackHistory');
    expect(requestCount()).toBe(sent);
    expect(listArea().textContent).toBe('First');
  });

  it('"failed" for the thread: asks to send again and stays on the list', async () => {
    await showList(listEntry('F1'));
    on('feedbackHistory', '.historyEntry').click();
    await answer('failed');
    expect(messages()).toEqual(['There was a problem, please send again']);
    expect(current()).toBe('feedbackHistory');
    // The word "failed" must not be taken for a thread and placed on the detail page, so no chat
    // entry may exist there.
    expect(page('feedbackHistoryDetail').querySelector('.meChat')).toBeNull();
  });
});
