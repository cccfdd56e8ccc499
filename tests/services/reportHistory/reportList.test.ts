/*
 * Tests how the list of earlier reports is asked for and shown. Each request test starts the app
 * on a page, clicks the history button there and answers the captured request by hand, then looks
 * at the current page, the messages and the list area. Timers are faked around each test, so
 * delays pass when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isTimerShown } from '../../../src/screens/overlay';
import { settle } from '../../support/testRuntime';
import { CATALOGUE } from '../reporting/reportingApp';
import { answer, app, arriveOn, button, current, lastUrl, listArea, listEntry, listFragment, messages, page, startOn } from './reportHistoryApp';

// Vitest hoists this call above the imports, so the app modules get the stub too. The stub returns
// undefined and sends nothing, which keeps badge requests out of what http.last() gives.
vi.mock('../../../src/push/getBadge', () => ({ getBadge: vi.fn() }));

function captions(pageId: string, selector: string): string[] {
  return Array.from(page(pageId).querySelectorAll(selector)).map((element) => element.textContent);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the report history pages', () => {
  it.each([
    ['feedbackPhotoHistory', 'Feedback history', ['Here is your history'], ['Back']],
    ['feedbackPhotoHistoryDetail', 'Feedback detail', ['Feedback detail'], ['Add', 'Back']],
  ])('%s: title %j, headings and buttons', async (pageId, title, headings, buttons) => {
    // Both history pages are examined while the app stands on home, so their headings and buttons
    // are there before any fragment has been fetched.
    await startOn('home');
    expect(captions(pageId, 'h1')).toEqual([title]);
    expect(captions(pageId, 'h2')).toEqual(headings);
    expect(captions(pageId, 'button')).toEqual(buttons);
  });
});

describe('asking for the list of reports', () => {
  it.each([
    ['the fixed fault list', 'Fault', 'My reported faults', 'fault', []],
    ['the catalogue options', 'faultOptions', 'My reported faults', 'fault', CATALOGUE],
    ['a fault detail form', 'FaultDetail', 'History', 'fault', []],
    ['the ASB form', 'FaultDetail', 'History', 'ASB', []],
  ] as const)('from %s, %s "%s" asks at once, with "Please wait", for the reports of kind %s', async (_case, from, caption, kind, catalogue) => {
    // The spread gives the app an array of its own, so a change to the list itself can't reach the
    // shared CATALOGUE. It also turns the readonly tuples made by "as const" into the mutable
    // array startOn takes.
    await startOn(from, kind, [...catalogue]);
    button(from, caption).click();
    expect(isTimerShown()).toBe(true);
    expect(document.getElementById('timerHeading')?.textContent).toBe('Please wait');
    const url = lastUrl();
    expect(url.pathname).toBe('/php/HA_App1_php/getPhotoHistory.php');
    expect([...url.searchParams.keys()]).toEqual(['type', 'hoRef', 'random', 'sessionID']);
    expect(url.searchParams.get('type')).toBe(kind);
    expect(app.platform.http.last().request.method).toBe('GET');
  });

  it('goes to the list page and shows the list in its area, replacing the one before', async () => {
    await startOn('Fault');
    button('Fault', 'My reported faults').click();
    await answer(listFragment(listEntry('P1', 'fault', 'arrow arrow1', 'First')));
    // Going back and asking again puts a second list into an area that is already filled. Had it
    // been appended, the text below would be "FirstSecond".
    await arriveOn('Fault');
    button('Fault', 'My reported faults').click();
    await answer(listFragment(listEntry('P2', 'fault', 'arrow arrow1', 'Second')));
    expect(current()).toBe('feedbackPhotoHistory');
    expect(listArea().textContent).toBe('Second');
    expect(isTimerShown()).toBe(false);
  });

  it('"failed": asks to send again and stays on the page', async () => {
    await startOn('Fault');
    button('Fault', 'My reported faults').click();
    await answer('failed');
    expect(messages()).toEqual(['There was a problem, please send again']);
    expect(current()).toBe('Fault');
    expect(listArea().textContent).toBe('');
  });

  // The failure word is matched exactly: a trailing line break or a capital letter makes the body
  // ordinary content, and an empty body still leads to the list page.
  it.each(['failed\n', 'Failed', ''])('%j is a list, not a failure', async (body) => {
    await startOn('Fault');
    button('Fault', 'My reported faults').click();
    await answer(body);
    expect(messages()).toEqual([]);
    expect(current()).toBe('feedbackPhotoHistory');
  });

  it('is abandoned when the tenant goes to another page before the answer: nothing happens when it comes', async () => {
    await startOn('Fault');
    button('Fault', 'My reported faults').click();
    // The request is held before leaving, because last() would give a later one if arriving on
    // home sent any.
    const request = app.platform.http.last();
    await arriveOn('home');
    request.respond(200, listFragment(listEntry('P1')));
    await settle();
    // Fake time moves on 250 ms so that a page change or message set to a timer within that span
    // would show up in the checks below.
    vi.advanceTimersByTime(250);
    expect(current()).toBe('home');
    expect(messages()).toEqual([]);
    expect(listArea().textContent).toBe('');
  });

  it('a transport failure tells of the connection and stays on the page', async () => {
    await startOn('Fault');
    button('Fault', 'My reported faults').click();
    // The body is a good list, so it is the status 500 alone that makes this a failure, with a
    // message other than the one for "failed".
    await answer(listFragment(listEntry('P1')), 500);
    expect(messages()).toEqual(['There was a problem, please check you have internet access']);
    expect(current()).toBe('Fault');
  });
});
