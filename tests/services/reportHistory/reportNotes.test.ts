/*
 * Tests the note area of a report thread, from opening it to the answer after a note is sent. The
 * helpers open a thread, type into its box and press the fragment's own control; the tests then
 * examine the posted form and the area. A note that is accepted leads to a second request, which
 * fetches the thread again, so such a test has to answer twice. After a failure or an abandoned
 * request the typed text must still be in the box.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderFragment } from '../../../src/screens/fragments/renderFragment';
import { isTimerShown } from '../../../src/screens/overlay';
import { getPhotoHistoryDetails } from '../../../src/services/threads/threadPage';
import { settle } from '../../support/testRuntime';
import {
  answer,
  app,
  arriveOn,
  button,
  current,
  idIn,
  lastUrl,
  listArea,
  messages,
  page,
  requestCount,
  startOn,
  threadArea,
  threadFragment,
} from './reportHistoryApp';

vi.mock('../../../src/push/getBadge', () => ({ getBadge: vi.fn() }));

/**
 * Looked up anew on each call, since a refreshed thread replaces the element. The search is kept
 * to the thread area because the same id may also exist in the list area.
 */
function noteArea(): HTMLElement {
  return idIn(threadArea(), 'addFaultChat');
}

function noteBox(): HTMLTextAreaElement {
  return idIn<HTMLTextAreaElement>(threadArea(), 'addFaultChatText');
}

function tapAdd(): void {
  button('feedbackPhotoHistoryDetail', 'Add').click();
}

/**
 * Two classes and the hidden property must change together: a shown area has
 * textareaFormatWithButton, a closed one has hiddenPlease and is hidden.
 */
function expectNoteArea(shown: boolean): void {
  expect(noteArea().classList.contains('hiddenPlease')).toBe(!shown);
  expect(noteArea().classList.contains('textareaFormatWithButton')).toBe(shown);
  expect(noteArea().hidden).toBe(!shown);
}

/** Opens report thread `pfRef`, showing `fragment` as its answer. */
async function openThread(pfRef = 'P7', fragment = threadFragment()): Promise<void> {
  // The call isn't awaited, because the answer it waits for is given by the next statement.
  void getPhotoHistoryDetails(pfRef, 'fault');
  await answer(fragment);
}

/** Opens the note area, types a note and adds it with the fragment's own control. */
async function writeNote(text: string): Promise<void> {
  tapAdd();
  noteBox().value = text;
  // The page and the fragment both have a button captioned "Add". The page's one opens the area
  // and the fragment's one sends, so the latter is picked by its id.
  idIn(threadArea(), 'sendNote').click();
  await settle();
}

function sentBody(): string {
  return app.platform.http.last().request.body ?? '';
}

beforeEach(async () => {
  vi.useFakeTimers();
  await startOn('feedbackPhotoHistory');
});
afterEach(() => vi.useRealTimers());

describe('the note area of a report thread', () => {
  it('opens with Add, takes the focus to its box, and closes with the fragment\'s cancel, emptying the box', async () => {
    await openThread();
    tapAdd();
    expectNoteArea(true);
    expect(document.activeElement).toBe(noteBox());
    noteBox().value = 'Half a note';
    idIn(threadArea(), 'cancelNote').click();
    expectNoteArea(false);
    expect(noteBox().value).toBe('');
  });

  it('cancel acts on the area it was called from only, whatever else holds the same ids', async () => {
    // Puts a second note area, open and with the same ids, on the list page. A lookup through the
    // whole document could then hit the wrong one of the two.
    renderFragment(
      listArea(),
      '<div id="addFaultChat" class="textareaFormatWithButton"><textarea id="addFaultChatText"></textarea>' +
        '<button type="button" id="strayCancel" data-call="cancelAddPhotoChat">Cancel</button></div>',
    );
    const stray = idIn(listArea(), 'addFaultChat');
    const strayBox = idIn<HTMLTextAreaElement>(stray, 'addFaultChatText');
    await openThread();
    tapAdd();
    noteBox().value = 'Half a note';
    strayBox.value = 'Stray';
    idIn(threadArea(), 'cancelNote').click();
    // The thread's cancel has left the stray area open and its text in place. The second half
    // turns this round: the stray cancel closes its own area while the thread's stays open with
    // its text.
    expect([stray.className, stray.hidden, strayBox.value]).toEqual(['textareaFormatWithButton', false, 'Stray']);
    tapAdd();
    noteBox().value = 'Typed again';
    idIn(listArea(), 'strayCancel').click();
    expect([stray.className, strayBox.value]).toEqual(['hiddenPlease', '']);
    expectNoteArea(true);
    expect(noteBox().value).toBe('Typed again');
  });

  it('is not there in a thread without one: Add changes nothing', async () => {
    await openThread('P7', '<div class="thread"><div class="meChat">Closed report</div></div>');
    const before = threadArea().innerHTML;
    tapAdd();
    expect(threadArea().innerHTML).toBe(before);
  });
});

describe('adding a note', () => {
  it('shows "Please wait" and posts the note, the thread reference and the kind at once', async () => {
    // The space and the ampersand would break or split the form field if the reference were put in
    // unencoded. The control passes just the note and the kind, so the reference comes from the
    // thread that was opened.
    await openThread('P 7&x');
    await writeNote('Still broken');
    expect(isTimerShown()).toBe(true);
    const { request } = app.platform.http.last();
    expect(request.method).toBe('POST');
    const url = lastUrl();
    expect(url.pathname).toBe('/php/HA_App1_php/addPhotoChat.php');
    expect([...url.searchParams.keys()]).toEqual(['1', 'hoRef', 'random', 'sessionID']);
    expect(request.headers?.['Content-Type']).toBe('application/x-www-form-urlencoded');
    const form = new URLSearchParams(request.body);
    expect([...form.keys()]).toEqual(['addPhotoChatText', 'pfRef', 'type']);
    expect([form.get('pfRef'), form.get('type')]).toEqual(['P 7&x', 'fault']);
  });

  // The third column is the raw body. For "€5", URI encoding gives %E2%82%AC5, and the form then
  // encodes each percent sign as %25, giving %25E2%2582%25AC5. Apostrophe, brackets and
  // exclamation mark pass the first step unchanged and are encoded once, by the form. An empty
  // note is posted as well.
  it.each([
    ['a space', 'a b', 'a%2520b'],
    ['a plus sign', 'a+b', 'a%252Bb'],
    ['the euro sign', '€5', '%25E2%2582%25AC5'],
    ['form characters', 'x&pfRef=1', 'x%2526pfRef%253D1'],
    ['a percent sign', '100%', '100%2525'],
    ['characters URI encoding keeps', "it's (ok)!", "it%27s%2520%28ok%29%21"],
    ['nothing at all', '', ''],
  ])('sends a note with %s encoded twice: URI component, then the form', async (_case, text, inBody) => {
    await openThread();
    await writeNote(text);
    expect(sentBody()).toBe(`addPhotoChatText=${inBody}&pfRef=P7&type=fault`);
    // Reading the form undoes one layer and decodeURIComponent the other, so the receiver has to
    // decode twice to get the typed text.
    expect(decodeURIComponent(new URLSearchParams(sentBody()).get('addPhotoChatText')!)).toBe(text);
  });

  it('sends the kind the fragment\'s control passes', async () => {
    await openThread('P7', threadFragment('Noted', 'ASB'));
    await writeNote('Noise again');
    expect(new URLSearchParams(sentBody()).get('type')).toBe('ASB');
  });

  // Any body other than "failed" in these rows is taken as the kind for the next fetch, even
  // "success" or an empty one. The last row shows that it is encoded as one value: its "&pfRef=P9"
  // doesn't change the reference, which stays P7.
  it.each([
    ['fault', 'fault'],
    ['ASB', 'ASB'],
    ['Fault', 'Fault'],
    ['success', 'success'],
    ['', ''],
    ['query characters', 'fault&pfRef=P9'],
  ])('answered with %s: fetches the thread again with that kind, then empties and closes the note area', async (_case, body) => {
    await openThread('P7');
    await writeNote('Still broken');
    // Kept to show that refreshing the thread while already on its page adds no entry to the
    // screen history.
    const historyBefore = app.screens.historyIds();
    await answer(body);
    const url = lastUrl();
    expect(url.pathname).toBe('/php/HA_App1_php/getPhotoHistoryDetail.php');
    expect([...url.searchParams.keys()]).toEqual(['pfRef', 'type', 'hoRef', 'random', 'sessionID']);
    expect([url.searchParams.get('pfRef'), url.searchParams.get('type')]).toEqual(['P7', body]);
    expect(isTimerShown()).toBe(true);
    // The area is closed and emptied as soon as the note is accepted, while the refreshed thread
    // is still on its way.
    expectNoteArea(false);
    expect(noteBox().value).toBe('');
    await answer(threadFragment('Thanks for the note'));
    expect(current()).toBe('feedbackPhotoHistoryDetail');
    expect(app.screens.historyIds()).toEqual(historyBefore);
    expect(threadArea().querySelector('.youChat')?.textContent).toBe('Thanks for the note');
    expectNoteArea(false);
  });

  it('"failed": asks to send again; the note stays in its open area and nothing is fetched', async () => {
    await openThread();
    await writeNote('Still broken');
    const sent = requestCount();
    await answer('failed');
    expect(messages()).toEqual(['There was a problem, please send again']);
    expect(requestCount()).toBe(sent);
    expectNoteArea(true);
    expect(noteBox().value).toBe('Still broken');
  });

  it('a transport failure keeps the note', async () => {
    await openThread();
    await writeNote('Still broken');
    // With status 200 this same body would have counted as accepted, so the status decides before
    // the body is read as a kind.
    await answer('fault', 503);
    expect(messages()).toEqual(['There was a problem, please check you have internet access']);
    expect(noteBox().value).toBe('Still broken');
    expectNoteArea(true);
  });

  it('abandoned by going to another page: the answer fetches nothing and the note stays', async () => {
    await openThread();
    await writeNote('Still broken');
    const request = app.platform.http.last();
    await arriveOn('home');
    // Counted after the move to home, so that requests sent by arriving there don't blur the
    // comparison below.
    const sent = requestCount();
    request.respond(200, 'fault');
    await settle();
    expect(requestCount()).toBe(sent);
    expect(messages()).toEqual([]);
    expect(noteBox().value).toBe('Still broken');
    expect(page('feedbackPhotoHistoryDetail').contains(noteBox())).toBe(true);
  });
});
