/*
 * Checks how the "My reported faults" entry gets its unread marker. Leaving a fault history with
 * Back counts the unread entries in the fetched list and marks the entry on the page the tenant
 * came from, without a further request; checkFaultAlert sets the marker from app.state.faults
 * instead. The marker is the exact class text, so the words added for screen readers must leave
 * the class alone. Tests put the marker into the opposite state first wherever an unchanged one
 * could pass unnoticed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FRAGMENT_OPERATIONS } from '../../../src/app/fragmentOperations';
import { renderFragment } from '../../../src/screens/fragments/renderFragment';
import { countUnreadMarkers, setMarker } from '../../../src/services/reportHistory/myReportedFaults';
import { announceUnreadEntries, getRepairHistory, NEW_REPLY_WORDS } from '../../../src/services/threads/threadList';
import { CATALOGUE } from '../reporting/reportingApp';
import {
  answer,
  app,
  button,
  current,
  idIn,
  listFragment,
  page,
  reportEntry,
  REPORTS,
  requestCount,
  startOn,
  tap,
} from '../threads/threadsApp';

// Keeps badge requests out of the request counts compared below.
vi.mock('../../../src/push/getBadge', () => ({ getBadge: vi.fn() }));

const READ = 'arrow arrow1';
const UNREAD = 'arrow arrow2';

/** A list holding, besides read entries, these extra pieces of markup. */
function listWith(...extra: string[]): string {
  // The extra pieces sit between two read entries, so a marker has to be found beyond the first
  // entry.
  return listFragment(reportEntry('P1'), ...extra, reportEntry('P9'));
}

/**
 * Each row gives a title, the list and the marker expected after Back. One unread entry is enough,
 * but the class must read exactly 'arrow arrow2': another order, a further word or a double space
 * does not count, nor does the class on a span or paragraph.
 */
const LISTS: Array<[string, string, string]> = [
  ['two unread markers', listWith(reportEntry('P2', 'fault', UNREAD), reportEntry('P3', 'fault', UNREAD)), UNREAD],
  ['one unread marker', listWith(reportEntry('P2', 'fault', UNREAD)), UNREAD],
  ['no unread marker', listWith(), READ],
  ['the two words in the other order', listWith(reportEntry('P2', 'fault', 'arrow2 arrow')), READ],
  ['a further word', listWith(reportEntry('P2', 'fault', 'arrow arrow2 x')), READ],
  ['a double space', listWith(reportEntry('P2', 'fault', 'arrow  arrow2')), READ],
  ['the marker class on a span', listWith('<span class="arrow arrow2">New</span>'), READ],
  ['the marker class on a paragraph', listWith('<p class="arrow arrow2">New</p>'), READ],
  ['nothing at all', '', READ],
];

/** Opens the fault history from the page the tenant is on, with `list` as the answer. */
async function showFaultList(from: 'Fault' | 'faultOptions', list: string): Promise<void> {
  await tap(button(from, 'My reported faults'));
  await answer(list);
}

function backFromList(): Promise<void> {
  return tap(button('feedbackPhotoHistory', 'Back'));
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('Back from a fault history', () => {
  // The catalogue decides the entry page, and each page has its own marker id.
  describe.each([
    ['the catalogue is empty', 'Fault', 'myFaults', []],
    ['there is a catalogue', 'faultOptions', 'myFaultOptions', CATALOGUE],
  ] as const)('when %s', (_case, entryPage, markerId, catalogue) => {
    it.each(LISTS)('with %s marks "My reported faults" %j and returns there', async (_list, list, marker) => {
      // The spread hands each start its own array, so the shared CATALOGUE cannot be changed
      // through it.
      await startOn(entryPage, 'fault', [...catalogue]);
      // Starts from the opposite marker, so the final check fails if Back leaves it untouched.
      idIn(page(entryPage), markerId).className = marker === UNREAD ? READ : UNREAD;
      await showFaultList(entryPage, list);
      // Taken after the list has arrived; an equal count later shows that Back works from the list
      // on screen.
      const sent = requestCount();
      await backFromList();
      expect(current()).toBe(entryPage);
      expect(idIn(page(entryPage), markerId).getAttribute('class')).toBe(marker);
      expect(requestCount()).toBe(sent);
    });
  });

  it('counts the list as first fetched after a thread was opened and left', async () => {
    await startOn('Fault');
    await showFaultList('Fault', listWith(reportEntry('P2', 'fault', UNREAD)));
    await tap(REPORTS.listArea().querySelector<HTMLElement>('.historyEntry')!);
    await answer('<div class="thread"><div class="youChat">Read now</div></div>');
    const sent = requestCount();
    await tap(button('feedbackPhotoHistoryDetail', 'Back'));
    expect(current()).toBe('feedbackPhotoHistory');
    expect(requestCount()).toBe(sent);
    // P1, P2 and P9 are still there, so the list survived the visit to the thread without being
    // fetched again.
    expect(REPORTS.listArea().querySelectorAll('.historyEntry')).toHaveLength(3);
    await backFromList();
    // Reading a thread does not alter the count; P2 is still unread in the list as fetched.
    expect(idIn(page('Fault'), 'myFaults').className).toBe(UNREAD);
  });

  // An id lookup over the whole document would return the stray element, because it comes first;
  // the lookup has to stay within the fault page.
  it("marks only the entry of the app's page, not an element of the same id in another fragment", async () => {
    await startOn('Fault');
    // The feedback list comes earlier in the page set than the fault pages.
    renderFragment(
      idIn(page('feedbackHistory'), 'feedbackTarget'),
      `<div id="myFaults" class="stray"><div id="feedbackPhotoTarget"></div></div>`,
    );
    await showFaultList('Fault', listWith(reportEntry('P2', 'fault', UNREAD)));
    await backFromList();
    expect(idIn(page('Fault'), 'myFaults').className).toBe(UNREAD);
    expect(idIn(page('feedbackHistory'), 'myFaults').className).toBe('stray');
  });
});

describe('Back from other histories', () => {
  it('from the ASB history goes to the main menu, with no session refresh', async () => {
    // With 'ASB' as the report kind, Back takes the route to the main menu.
    await startOn('FaultDetail', 'ASB');
    await tap(button('FaultDetail', 'History'));
    await answer(listWith(reportEntry('P2', 'ASB', UNREAD)));
    const sent = requestCount();
    await backFromList();
    expect(current()).toBe('home');
    expect(requestCount()).toBe(sent);
    // The list held an unread entry, yet the fault marker is untouched.
    expect(idIn(page('Fault'), 'myFaults').className).toBe(READ);
  });

  it('with no report kind does nothing', async () => {
    await startOn('home');
    // Back depends on this kind; the 'fault' passed to getRepairHistory does not make up for it.
    app.state.reportType = undefined;
    void getRepairHistory('fault');
    await answer(listWith(reportEntry('P2', 'fault', UNREAD)));
    await backFromList();
    expect(current()).toBe('feedbackPhotoHistory');
    expect(idIn(page('Fault'), 'myFaults').className).toBe(READ);
    // The screen history still ends with the list, so nothing was opened or removed.
    expect(app.screens.historyIds().at(-1)).toBe('feedbackPhotoHistory');
  });
});

describe('checkFaultAlert from a fragment', () => {
  // The value is judged as a number, so '00' counts as none, while a missing count marks the entry
  // as unread.
  it.each([
    ['0', READ],
    ['00', READ],
    ['1', UNREAD],
    ['12', UNREAD],
    [undefined, UNREAD],
  ])("with %j unread faults marks the fixed list's entry %j", async (faults, marker) => {
    await startOn('feedbackPhotoHistory');
    app.state.faults = faults;
    idIn(page('Fault'), 'myFaults').className = marker === READ ? UNREAD : READ;
    // The outcome is read straight after the call, so the marker must be set before run returns.
    void FRAGMENT_OPERATIONS.checkFaultAlert.run([], REPORTS.listArea());
    expect(idIn(page('Fault'), 'myFaults').className).toBe(marker);
    // Only the entry on the Fault page is changed, whatever the count.
    expect(idIn(page('faultOptions'), 'myFaultOptions').className).toBe(READ);
    expect(current()).toBe('feedbackPhotoHistory');
  });

  it("is offered to a fragment's control", async () => {
    await startOn('feedbackPhotoHistory');
    app.state.faults = '3';
    // renderFragment has to connect the onclick text to the operation, as the real click below
    // relies on it.
    renderFragment(REPORTS.listArea(), '<button type="button" onclick="checkFaultAlert()">Check</button>');
    REPORTS.listArea().querySelector('button')!.click();
    expect(idIn(page('Fault'), 'myFaults').className).toBe(UNREAD);
  });
});

describe('the marker of an entry', () => {
  // Builds a detached element straight from markup, so the marker functions are tested without an
  // app.
  function list(html: string): HTMLElement {
    const element = document.createElement('div');
    element.innerHTML = html;
    return element;
  }

  /** What a screen reader hears from each entry, as the hidden words and the visible text together. */
  function spoken(area: HTMLElement): string[] {
    return Array.from(area.querySelectorAll('.entry')).map((entry) => entry.textContent);
  }

  it('still counts as unread by its class alone once its words are added', () => {
    // Three entries, of which the third has the extra class 'wide' and does not count, hence 2
    // below.
    const area = list(
      '<div class="arrow arrow2">One</div><div class="arrow arrow2">Two</div><div class="arrow arrow2 wide">Three</div>',
    );
    announceUnreadEntries(area, NEW_REPLY_WORDS);
    expect(countUnreadMarkers(area)).toBe(2);
  });

  it('of "My reported faults" says "New reply" while it is unread, and no more once read', () => {
    const area = list(
      '<button class="entry"><span id="myFaults" class="arrow arrow1">My reported faults</span></button>',
    );
    const marker = area.querySelector<HTMLElement>('#myFaults')!;
    setMarker(marker, true);
    // The repeated call must not add the words a second time.
    setMarker(marker, true);
    expect([marker.className, spoken(area)]).toEqual(['arrow arrow2', ['New reply: My reported faults']]);
    // Going back to read has to remove the added words as well as change the class.
    setMarker(marker, false);
    expect([marker.className, spoken(area)]).toEqual(['arrow arrow1', ['My reported faults']]);
  });
});
