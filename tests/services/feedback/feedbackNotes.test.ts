/*
 * Checks how a feedback thread is fetched, shown and added to, by driving the app as a tenant
 * would and answering its requests by hand. The tests open a thread with getHistoryDetails, tap
 * Add, type into the thread's own note box and send, then look at the request, the page, the
 * messages or the focus. A request stays pending until answer supplies its reply, so a test can
 * look at the app between sending and reply. Lookups go through the thread area, because the ids
 * addChat and addChatText also occur on the app's own note page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getBadge } from '../../../src/push/getBadge';
import { renderFragment } from '../../../src/screens/fragments/renderFragment';
import { isTimerShown } from '../../../src/screens/overlay';
import { getHistoryDetails } from '../../../src/services/threads/threadPage';
import { settle } from '../../support/testRuntime';
import { answer, app, current, idIn, lastUrl, messages, on, page, requestCount, startOn, threadFragment } from './feedbackTestApp';

// Vitest lifts this call above the imports, so the thread code gets the stub too. The stub does
// nothing until a test gives it an implementation.
vi.mock('../../../src/push/getBadge', () => ({ getBadge: vi.fn() }));

function threadArea(): HTMLElement {
  return on('feedbackHistoryDetail', '#feedbackDetailTarget');
}

/**
 * Searches inside the thread area only: a search of the whole document could return the app's own
 * addChat page, which has the same id.
 */
function noteArea(): HTMLElement {
  return idIn(threadArea(), 'addChat');
}

function noteBox(): HTMLTextAreaElement {
  return idIn<HTMLTextAreaElement>(threadArea(), 'addChatText');
}

function appNoteBox(): HTMLTextAreaElement {
  return idIn<HTMLTextAreaElement>(page('addChat'), 'addChatText');
}

function tapAdd(): void {
  on('feedbackHistoryDetail', '[data-action="addChatArea"]').click();
}

/**
 * Open and closed differ in three ways that must agree: the two classes swap and the hidden
 * property flips. With shown false, hiddenPlease must be there, textareaFormatWithButton must be
 * gone and hidden must be true.
 */
function expectNoteArea(shown: boolean): void {
  expect(noteArea().classList.contains('hiddenPlease')).toBe(!shown);
  expect(noteArea().classList.contains('textareaFormatWithButton')).toBe(shown);
  expect(noteArea().hidden).toBe(!shown);
}

/** Opens the thread `fRef`, showing `fragment` as its answer. */
async function openThread(fRef = 'F7', fragment = threadFragment()): Promise<void> {
  // Not awaited, because the fetch can only finish once answer has supplied its reply on the next
  // line; awaiting it here would hang the test.
  void getHistoryDetails(fRef);
  await answer(fragment);
}

/** Opens the note area, types a note and adds it. */
async function writeNote(text: string): Promise<void> {
  tapAdd();
  noteBox().value = text;
  on('feedbackHistoryDetail', '#sendNote').click();
  // Lets pending promise work finish, so that callers can read the request. The reply is still
  // open and is left to each test.
  await settle();
}

beforeEach(async () => {
  vi.useFakeTimers();
  // Clears the recorded calls as well as any implementation set by an earlier test; the check that
  // no badge was asked for depends on it.
  vi.mocked(getBadge).mockReset();
  await startOn('feedbackHistory');
});
afterEach(() => vi.useRealTimers());

describe('a thread as it arrives', () => {
  it('is shown on the thread page with its note area closed, and the badge is asked for last', async () => {
    const seenAtBadge: Array<[string | undefined, string | null | undefined]> = [];
    // Records what is on screen at the moment the badge is asked for. If that happened before the
    // page change or the rendering, the recorded pair would hold another page or no reply text.
    vi.mocked(getBadge).mockImplementation(async () => {
      seenAtBadge.push([app.screens.headId(), threadArea().querySelector('.youChat')?.textContent]);
    });
    // The fragment arrives without the class that hides its note area, so the closed state has to
    // come from the app. The fragment's own class, noteBox, must survive that.
    await openThread('F7', threadFragment().replace('class="hiddenPlease"', 'class="noteBox"'));
    expect(current()).toBe('feedbackHistoryDetail');
    expect(seenAtBadge).toEqual([['feedbackHistoryDetail', 'We will send a plumber']]);
    expectNoteArea(false);
    expect(noteArea().classList.contains('noteBox')).toBe(true);
  });

  it('replaces the thread shown before, an open note area included', async () => {
    await openThread('F7');
    tapAdd();
    // The second thread arrives while the first one's note area is still open. A single reply
    // afterwards shows that the content was replaced and not appended.
    await openThread('F8', threadFragment('Another reply'));
    expect(threadArea().querySelectorAll('.youChat')).toHaveLength(1);
    expect(threadArea().querySelector('.youChat')?.textContent).toBe('Another reply');
    expectNoteArea(false);
  });

  it('"failed" asks for no badge', async () => {
    void getHistoryDetails('F7');
    await answer('failed');
    expect(getBadge).not.toHaveBeenCalled();
  });
});

describe('the note area', () => {
  it('opens with Add, takes the focus to its box, and closes with the fragment\'s cancel, touching no other element of the same ids', async () => {
    await openThread();
    // This text, like the stray element below, is a witness: Cancel in the thread must leave both
    // as they were, though they share its ids.
    appNoteBox().value = 'On the app page';
    // Fragments may carry any id: one shown earlier in the document holds the same ones.
    renderFragment(on('feedbackHistory', '#feedbackTarget'), '<div id="addChat" class="listNote"><textarea id="addChatText">Stray</textarea></div>');
    const stray = idIn(on('feedbackHistory', '#feedbackTarget'), 'addChat');
    tapAdd();
    expectNoteArea(true);
    expect(document.activeElement).toBe(noteBox());
    noteBox().value = 'Half a note';
    on('feedbackHistoryDetail', '#cancelNote').click();
    expectNoteArea(false);
    expect(noteBox().value).toBe('');
    expect(appNoteBox().value).toBe('On the app page');
    expect(page('addChat').className).toBe('page');
    // Class, hidden state and text are compared together, since opening, closing and emptying an
    // area would each change one of them.
    expect([stray.className, stray.hidden, idIn<HTMLTextAreaElement>(stray, 'addChatText').value]).toEqual(['listNote', false, 'Stray']);
  });

  it('is not there in a thread without one: Add changes nothing', async () => {
    // With no addChat element in the thread, Add has nothing to open. It must not fall back to the
    // app page of that id, which the last check covers.
    await openThread('F7', '<div class="thread"><div class="meChat">Closed thread</div></div>');
    const before = threadArea().innerHTML;
    tapAdd();
    expect(threadArea().innerHTML).toBe(before);
    expect(page('addChat').classList.contains('textareaFormatWithButton')).toBe(false);
  });
});

describe('adding a note', () => {
  it('shows "Please wait" and posts the note and the thread reference at once', async () => {
    // The space and the ampersand in the reference would break the form body if it were joined in
    // unencoded; the value must come back whole.
    await openThread('F 7&x');
    await writeNote('Still dripping');
    expect(isTimerShown()).toBe(true);
    const { request } = app.platform.http.last();
    expect(request.method).toBe('POST');
    const url = lastUrl();
    expect(url.pathname).toBe('/php/HA_App1_php/addChat.php');
    // The address holds just these four keys, in this order. The note and the thread reference
    // travel in the body.
    expect([...url.searchParams.keys()]).toEqual(['1', 'hoRef', 'random', 'sessionID']);
    expect(request.headers?.['Content-Type']).toBe('application/x-www-form-urlencoded');
    const form = new URLSearchParams(request.body);
    expect([...form.keys()]).toEqual(['addChatText', 'fRef']);
    expect(form.get('fRef')).toBe('F 7&x');
  });

  // Each row gives the typed text and its form in the body. A typed plus must become %2B, because
  // a bare plus decodes to a space, and 'x&fRef=1' must stay one value instead of adding a second
  // fRef. An empty note is sent too.
  it.each([
    ['a space', 'a b', 'a+b'],
    ['a plus sign', 'a+b', 'a%2Bb'],
    ['the euro sign', '€5', '%E2%82%AC5'],
    ['form characters', 'x&fRef=1', 'x%26fRef%3D1'],
    ['nothing at all', '', ''],
  ])('sends a note with %s as typed, under the form encoding only', async (_case, text, inBody) => {
    await openThread();
    await writeNote(text);
    const body = app.platform.http.last().request.body ?? '';
    expect(body).toBe(`addChatText=${inBody}&fRef=F7`);
    expect(new URLSearchParams(body).get('addChatText')).toBe(text);
  });

  // A trailing line break or an empty body still counts as added here, whereas the tests of a
  // feedback message expect both to ask for sending again.
  it.each(['ok', 'success', 'success\n', ''])('answered %j: fetches the thread again and empties and closes the note area', async (body) => {
    await openThread('F7');
    await writeNote('Still dripping');
    // Taken before the reply, to show that fetching the same thread again adds no further entry to
    // the page history.
    const historyBefore = app.screens.historyIds();
    await answer(body);
    const url = lastUrl();
    expect(url.pathname).toBe('/php/HA_App1_php/getHistoryDetail.php');
    expect(url.searchParams.get('fRef')).toBe('F7');
    // The overlay is still up because the second fetch is now waiting for its own answer, yet the
    // note area is already empty and closed.
    expect(isTimerShown()).toBe(true);
    expectNoteArea(false);
    expect(noteBox().value).toBe('');
    await answer(threadFragment('Thanks for the note'));
    expect(current()).toBe('feedbackHistoryDetail');
    expect(app.screens.historyIds()).toEqual(historyBefore);
    expect(threadArea().querySelector('.youChat')?.textContent).toBe('Thanks for the note');
    expectNoteArea(false);
  });

  it('"failed": asks to send again; the note stays in its open area and nothing is fetched', async () => {
    await openThread();
    await writeNote('Still dripping');
    // Counted after the note has gone out, so an equal count later means that "failed" did not
    // fetch the thread again.
    const sent = requestCount();
    await answer('failed');
    expect(messages()).toEqual(['There was a problem, please send again']);
    expect(requestCount()).toBe(sent);
    expectNoteArea(true);
    expect(noteBox().value).toBe('Still dripping');
  });

  it('a transport failure keeps the note', async () => {
    await openThread();
    await writeNote('Still dripping');
    // The body alone would count as success; the 503 status has to outrank it.
    await answer('ok', 503);
    expect(messages()).toEqual(['There was a problem, please check you have internet access']);
    expect(noteBox().value).toBe('Still dripping');
    expectNoteArea(true);
  });

  it('from the app\'s own note page, sends that page\'s box', async () => {
    await openThread('F7');
    // The two boxes hold different texts, so the value sent shows which one was read.
    noteBox().value = 'In the thread';
    appNoteBox().value = 'On the page';
    on('addChat', '[data-action="addChat"]').click();
    expect(new URLSearchParams(app.platform.http.last().request.body).get('addChatText')).toBe('On the page');
  });
});

describe('where the focus goes when the note area closes', () => {
  function threadHeading(): HTMLElement {
    return on('feedbackHistoryDetail', '.sectionHeading');
  }

  it('Cancel: to the thread\'s heading, not to the document', async () => {
    await openThread();
    tapAdd();
    // The focused button disappears together with the note area. Unless the app moves the focus
    // itself, the browser leaves it on no useful element.
    on('feedbackHistoryDetail', '#cancelNote').focus();
    on('feedbackHistoryDetail', '#cancelNote').click();
    expect(document.activeElement).toBe(threadHeading());
  });

  it('a note added: to the heading while the thread is fetched again, then to the tenant\'s newest note', async () => {
    await openThread();
    await writeNote('Still dripping');
    await answer('success');
    expect(document.activeElement).toBe(threadHeading());
    // Adds a second message of the tenant's at the end of the thread, just before the note area.
    // The replacement needs that exact markup in the fragment; if it were not found, the count of
    // two below would fail.
    await answer(threadFragment().replace('</div></div><div id="addChat"', '</div><div class="meChat"><p>Still dripping</p></div></div><div id="addChat"'));
    const own = threadArea().querySelectorAll('.meChat');
    expect(own).toHaveLength(2);
    expect(document.activeElement).toBe(own[1]);
  });

  // Adding a note in F7 makes the app focus the newest note after the next fetch. That must be
  // used up by then and not carry over to F8, which is opened without a note being added.
  it('a thread opened from the list leaves the focus to the page change', async () => {
    await openThread('F7');
    await writeNote('Still dripping');
    await answer('success');
    await answer(threadFragment());
    threadHeading().blur();
    await openThread('F8');
    expect(document.activeElement).not.toBe(threadArea().querySelector('.meChat'));
  });
});

describe('the note box of a thread', () => {
  it('takes at most 4,000 characters and counts what is left under it, told to screen readers', async () => {
    await openThread();
    tapAdd();
    expect(noteBox().maxLength).toBe(4000);
    const count = noteBox().nextElementSibling as HTMLElement;
    expect(noteBox().getAttribute('aria-describedby')).toBe(count.id);
    expect(count.getAttribute('aria-live')).toBe('polite');
    noteBox().value = 'x'.repeat(3999);
    // Setting value from a script fires no input event, so it is sent by hand to make the counter
    // update.
    noteBox().dispatchEvent(new Event('input', { bubbles: true }));
    // 4000 less 3999 leaves 1, which also checks the singular wording.
    expect(count.textContent).toBe('You have 1 character left');
    on('feedbackHistoryDetail', '#cancelNote').click();
    expect(count.textContent).toBe('');
  });

  it('keeps a lower limit of the landlord\'s own', async () => {
    // 500 is below the app's 4000, so the limit that came with the fragment has to stay.
    await openThread('F7', threadFragment().replace('<textarea id="addChatText">', '<textarea id="addChatText" maxlength="500">'));
    expect(noteBox().maxLength).toBe(500);
  });
});
