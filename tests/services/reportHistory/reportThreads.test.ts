/*
 * Tests the way from a list entry to its report thread. The list or the thread is requested
 * directly, the captured request is answered by hand, and the tests look at the URL, the thread
 * area and the moment the badge is asked for. The thread reference is kept in app state when an
 * entry is opened. Requests that were overtaken or left behind must change nothing when their
 * answers come.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getBadge } from '../../../src/push/getBadge';
import { isTimerShown } from '../../../src/screens/overlay';
import { getPhotoHistoryDetails } from '../../../src/services/threads/threadPage';
import { getRepairHistory } from '../../../src/services/threads/threadList';
import { settle } from '../../support/testRuntime';
import {
  answer,
  app,
  arriveOn,
  button,
  current,
  lastUrl,
  listArea,
  listEntry,
  listFragment,
  messages,
  requestCount,
  startOn,
  tap,
  threadArea,
  threadFragment,
} from './reportHistoryApp';

vi.mock('../../../src/push/getBadge', () => ({ getBadge: vi.fn() }));

/** From the fixed fault list to the report list holding `entries`. */
async function showList(...entries: string[]): Promise<void> {
  // Asks for the list through the service instead of a button, so the tests depend just on what
  // the list holds. The promise is left alone until the answer on the next line lets it go on.
  void getRepairHistory('fault');
  await answer(listFragment(...entries));
}

function entries(): HTMLElement[] {
  return Array.from(listArea().querySelectorAll<HTMLElement>('.historyEntry'));
}

beforeEach(async () => {
  vi.useFakeTimers();
  // The stub is shared by the whole file, so its calls and any implementation set by one test are
  // cleared before the next; the call checks below rely on that.
  vi.mocked(getBadge).mockReset();
  await startOn('Fault');
});
afterEach(() => vi.useRealTimers());

describe('an entry of the report list', () => {
  // Each row must survive one round of encoding. The reference "100%25" travels as 100%2525 and is
  // read back as "100%25"; sent as it stands, it would arrive as "100%". In the third row,
  // "&pfRef=P2#x" must stay part of the reference and not become a parameter or a fragment.
  it.each([
    ['a plain reference', 'P12', 'fault'],
    ['an ASB report', 'P7', 'ASB'],
    ['query characters', 'P1&pfRef=P2#x', 'fault&type=ASB'],
    ['a space and a plus sign', 'P 1+2', 'a b+c'],
    ['a percent sign', '100%25', '%41'],
    ['non-ASCII letters', 'Zoë€', 'Zoë'],
  ])('opens its thread with %s, reference and kind sent URI-component encoded, the reference kept', async (_case, pfRef, type) => {
    await showList(listEntry('other'), listEntry(pfRef, type));
    // The second entry is opened, so a handler that took the first entry's arguments would send
    // "other" and be noticed.
    entries()[1]!.click();
    expect(isTimerShown()).toBe(true);
    expect(document.getElementById('timerHeading')?.textContent).toBe('Please wait');
    const { request } = app.platform.http.last();
    expect(request.method).toBe('GET');
    // The raw URL is compared because searchParams reads both %20 and + as a space. "P 1+2" has to
    // appear as P%201%2B2.
    expect(request.url).toContain(`getPhotoHistoryDetail.php?pfRef=${encodeURIComponent(pfRef)}&type=${encodeURIComponent(type)}&hoRef=`);
    const url = lastUrl();
    expect(url.pathname).toBe('/php/HA_App1_php/getPhotoHistoryDetail.php');
    expect([...url.searchParams.keys()]).toEqual(['pfRef', 'type', 'hoRef', 'random', 'sessionID']);
    expect([url.searchParams.get('pfRef'), url.searchParams.get('type')]).toEqual([pfRef, type]);
    expect(url.searchParams.get('sessionID')).toBe('S-1');
    expect(app.state.pfRef).toBe(pfRef);
  });

  // An onclick attribute in fetched HTML also works as a control. The number 42 arrives as the
  // text "42" in the query.
  it('written as a legacy call with numbers still opens its thread', async () => {
    await showList(`<a href="#" onclick="getPhotoHistoryDetails(42, 'fault'); return false;">Old entry</a>`);
    listArea().querySelector('a')!.click();
    expect([lastUrl().searchParams.get('pfRef'), lastUrl().searchParams.get('type')]).toEqual(['42', 'fault']);
  });

  // The call needs exactly two arguments that can be resolved. With fewer, with more, or with a
  // field that isn't on the page, no request goes out and no reference is stored.
  it.each([
    ['no arguments', `data-args='[]'`],
    ['a reference without a kind', `data-args='["P1"]'`],
    ['three arguments', `data-args='["P1","fault","x"]'`],
    ['a field value that is not there', `data-args='[{"value":"nowhere"},"fault"]'`],
  ])('with %s opens nothing', async (_case, args) => {
    await showList(`<button type="button" data-call="getPhotoHistoryDetails" ${args}>Odd entry</button>`);
    const sent = requestCount();
    listArea().querySelector('button')!.click();
    expect(requestCount()).toBe(sent);
    expect(app.state.pfRef).toBeUndefined();
  });
});

describe('a report thread as it arrives', () => {
  it('is shown on the thread page with its note area closed, and the badge is asked for last', async () => {
    const seenAtBadge: Array<[string | undefined, string | null | undefined, boolean | undefined]> = [];
    // The stub notes the page, the reply text and the state of the note area at the moment it is
    // called. That proves the order: all three must already be in place when the badge is asked
    // for.
    vi.mocked(getBadge).mockImplementation(async () => {
      const note = threadArea().querySelector<HTMLElement>('#addFaultChat');
      seenAtBadge.push([app.screens.headId(), threadArea().querySelector('.youChat')?.textContent, note?.hidden]);
    });
    await showList(listEntry('P1'));
    entries()[0]!.click();
    // The fragment is made to arrive with its note area open, so the closing seen below is the
    // app's own work. Its class "noteBox" is kept and hiddenPlease is added to it.
    await answer(threadFragment('We will call on Monday').replace('class="hiddenPlease"', 'class="noteBox"'));
    expect(current()).toBe('feedbackPhotoHistoryDetail');
    expect(seenAtBadge).toEqual([['feedbackPhotoHistoryDetail', 'We will call on Monday', true]]);
    const note = threadArea().querySelector<HTMLElement>('#addFaultChat')!;
    expect([note.className, note.hidden]).toEqual(['noteBox hiddenPlease', true]);
  });

  it('replaces the thread shown before, an open note area included', async () => {
    void getPhotoHistoryDetails('P1', 'fault');
    await answer(threadFragment('First reply'));
    // Opens the first thread's note area, so that an open state carried over to the second thread
    // would show in the class name.
    await tap(button('feedbackPhotoHistoryDetail', 'Add'));
    void getPhotoHistoryDetails('P2', 'fault');
    await answer(threadFragment('Another reply'));
    expect(threadArea().querySelectorAll('.youChat')).toHaveLength(1);
    expect(threadArea().querySelector('.youChat')?.textContent).toBe('Another reply');
    expect(threadArea().querySelector<HTMLElement>('#addFaultChat')!.className).toBe('hiddenPlease');
  });

  it('"failed": asks to send again, stays on the list and asks for no badge', async () => {
    await showList(listEntry('P1'));
    entries()[0]!.click();
    await answer('failed');
    expect(messages()).toEqual(['There was a problem, please send again']);
    expect(current()).toBe('feedbackPhotoHistory');
    expect(threadArea().querySelector('.meChat')).toBeNull();
    expect(getBadge).not.toHaveBeenCalled();
  });

  it('Back shows the list as fetched, asking for nothing', async () => {
    await showList(listEntry('P1', 'fault', 'arrow arrow1', 'Boiler'));
    entries()[0]!.click();
    await answer(threadFragment());
    // Taken after the thread has arrived, so a list fetched again by Back would raise the count.
    const sent = requestCount();
    await tap(button('feedbackPhotoHistoryDetail', 'Back'));
    expect(current()).toBe('feedbackPhotoHistory');
    expect(requestCount()).toBe(sent);
    expect(listArea().textContent).toBe('Boiler');
  });
});

describe('an abandoned thread request', () => {
  it('is overtaken by a second one: only the second thread is shown, with no message', async () => {
    void getPhotoHistoryDetails('P1', 'fault');
    const first = app.platform.http.last();
    void getPhotoHistoryDetails('P2', 'fault');
    // Answers the older request while the newer is still open. The app must stay on Fault, and the
    // later answer() then goes to the second request. One badge call in all shows that the first
    // answer was dropped whole.
    first.respond(200, threadFragment('From the first'));
    await settle();
    expect(current()).toBe('Fault');
    await answer(threadFragment('From the second'));
    expect(threadArea().querySelector('.youChat')?.textContent).toBe('From the second');
    expect(messages()).toEqual([]);
    expect(getBadge).toHaveBeenCalledOnce();
  });

  it('does nothing when the tenant has gone to another page', async () => {
    void getPhotoHistoryDetails('P1', 'fault');
    const request = app.platform.http.last();
    await arriveOn('home');
    request.respond(200, threadFragment());
    await settle();
    vi.advanceTimersByTime(250);
    expect(current()).toBe('home');
    expect(threadArea().textContent).toBe('');
    expect(getBadge).not.toHaveBeenCalled();
  });
});
