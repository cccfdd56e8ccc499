/*
 * Follows unsent drafts through the whole app: left in the store by an earlier run, put back into
 * their forms at start-up, and cleared once they are sent, cancelled, emptied or logged off. Tests
 * seed the preferences, call restoreDrafts, and then work the real pages by tapping and typing.
 * They compare three places that have to agree: the field, the line above it saying that the text
 * was not sent, and the stored JSON. The clock is fake, so typing pauses, page changes and delayed
 * sends happen only when a test advances it, and store writes are flushed before they are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MENU_ACTIONS } from '../../../src/services/menu/menuActions';
import { logOff } from '../../../src/services/signIn/logOff';
import { loginVerify } from '../../../src/services/signIn/loginVerify';
import { DRAFT_KEYS } from '../../../src/base/storeKeys';
import { NOT_SENT_TEXT, PHOTO_AGAIN_TEXT } from '../../../src/screens/notSentLine';
import { restoreDrafts } from '../../../src/services/drafts/restoreDrafts';
import { DRAFT_WRITE_DELAY_MS } from '../../../src/services/drafts/draftStore';
import { getHistoryDetails, getPhotoHistoryDetails } from '../../../src/services/threads/threadPage';
import { loginRecordText } from '../../support/landlordAnswers';
import { answer, app, button, idIn, page, startSignedIn, tap } from '../../support/signedInApp';
import { settle } from '../../support/testRuntime';
import { messageThread, reportThread } from '../threads/threadsApp';
import { CATALOGUE } from '../reporting/reportingApp';

// Vitest moves this call above the imports, so the modules loaded by this test get the stub, which
// does nothing and returns undefined.
vi.mock('../../../src/push/getBadge', () => ({ getBadge: vi.fn() }));

const PHOTO = 'L2FzYitwaG90bw==';

/** An app started after a run that left `stored` behind, its drafts brought back as start-up does. */
async function restartWith(stored: Record<string, unknown>): Promise<void> {
  // Drafts are stored as JSON text, so each value is encoded before it is handed to the start-up.
  await startSignedIn({
    stored: Object.fromEntries(Object.entries(stored).map(([key, value]) => [key, JSON.stringify(value)])),
  });
  // Decides which categories and sub-categories are on offer, and so which stored choices can be
  // selected again.
  app.state.faultArray = CATALOGUE;
  restoreDrafts();
}

/**
 * T is the caller's claim about the element and is not checked at run time. The search stays
 * inside one page.
 */
function field<T extends HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement>(pageId: string, id: string): T {
  return idIn<T>(page(pageId), id);
}

/** What the line above a field says, paragraph by paragraph; nothing when there is none. */
function lineAbove(box: HTMLElement): string[] {
  // Only the element directly before the box counts, so a line placed anywhere else reads as no
  // line at all.
  const line = box.previousElementSibling;
  if (!line?.hasAttribute('data-not-sent')) return [];
  // Each caller thereby also checks that the line is tied to its box for screen readers. The
  // attribute may name other elements too, hence the split.
  expect(box.getAttribute('aria-describedby')?.split(' ')).toContain(line.id);
  return Array.from(line.querySelectorAll('p'), (p) => p.textContent);
}

/**
 * Setting value from a script fires no event, so the input event that the draft code listens for
 * is sent by hand.
 */
function typeInto(box: HTMLInputElement | HTMLTextAreaElement, text: string): void {
  box.value = text;
  box.dispatchEvent(new Event('input', { bubbles: true }));
}

/**
 * Advancing the clock lets the waiting draft go to the store, and the flush then waits for the
 * store to write it.
 */
async function afterTypingPause(): Promise<void> {
  vi.advanceTimersByTime(DRAFT_WRITE_DELAY_MS);
  await app.store.flush();
}

function storedDraft(key: string): unknown {
  const value = app.platform.preferences.entries.get(key);
  return value === undefined ? undefined : JSON.parse(value);
}

/**
 * Taps the button, lets the send delay pass, answers the request, closes the message that follows
 * and flushes the store. The order matters: before the clock has moved, http.last() would not be
 * the request this tap makes.
 */
async function send(pageId: string, caption: string, status: number, body: string): Promise<void> {
  await tap(button(pageId, caption));
  vi.advanceTimersByTime(1500);
  app.platform.http.last().respond(status, body);
  await settle();
  await app.platform.dialog.dismiss();
  await app.store.flush();
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a message', () => {
  it('comes back into its box with the line, and stays through a failed send', async () => {
    await restartWith({ draftFeedback: { text: 'The lift is stuck' } });
    MENU_ACTIONS.menuFeedback();
    // Time stands still unless it is moved, so whatever the page change leaves to a timer is given
    // 250 ms to finish.
    vi.advanceTimersByTime(250);
    const box = field<HTMLTextAreaElement>('Feedback', 'feedbackArea');
    expect([box.value, lineAbove(box)]).toEqual(['The lift is stuck', [NOT_SENT_TEXT]]);
    // Status 0 stands for a connection that failed, and 200 with "failed" for a server that
    // refused. Both run on the same draft, so the second round also proves that the first left it
    // intact.
    for (const [status, body] of [
      [0, ''],
      [200, 'failed'],
    ] as const) {
      await send('Feedback', 'Submit', status, body);
      expect([box.value, lineAbove(box), storedDraft('draftFeedback')]).toEqual([
        'The lift is stuck',
        [NOT_SENT_TEXT],
        { text: 'The lift is stuck' },
      ]);
    }
    // Only a successful answer clears the box, the line and the stored draft, and it clears them
    // together.
    await send('Feedback', 'Submit', 200, 'success');
    expect([box.value, lineAbove(box), storedDraft('draftFeedback')]).toEqual(['', [], undefined]);
  });

  it('is kept as it is typed, written once the typing pauses or the app is paused', async () => {
    await restartWith({});
    const box = field<HTMLTextAreaElement>('Feedback', 'feedbackArea');
    typeInto(box, 'The lift');
    await afterTypingPause();
    expect(storedDraft('draftFeedback')).toEqual({ text: 'The lift' });
    typeInto(box, 'The lift is stuck');
    // The clock is not advanced here, so the write can only come from the pause event.
    app.platform.deviceEvents.raisePause();
    await app.store.flush();
    expect(storedDraft('draftFeedback')).toEqual({ text: 'The lift is stuck' });
  });

  it('emptied by the tenant, has no draft and no line any more', async () => {
    await restartWith({ draftFeedback: { text: 'Hello' } });
    const box = field<HTMLTextAreaElement>('Feedback', 'feedbackArea');
    typeInto(box, '');
    // No typing pause is waited for: emptying the box removes the draft at once instead of storing
    // an empty text.
    await app.store.flush();
    expect([lineAbove(box), storedDraft('draftFeedback')]).toEqual([[], undefined]);
  });
});

describe('a report on the detail form', () => {
  it('comes back with its phone number and the photo it took, which goes with the send', async () => {
    await restartWith({
      draftFaultDetail: { text: 'Loud music', phone: '0123' },
      draftPhoto: { form: 'FaultDetail', photo: PHOTO },
    });
    MENU_ACTIONS.menuASB();
    vi.advanceTimersByTime(250);
    const box = field<HTMLTextAreaElement>('FaultDetail', 'ASBText');
    const image = field<HTMLInputElement>('FaultDetail', 'ASBImage');
    expect([box.value, field('FaultDetail', 'ASBPhone').value, image.getAttribute('src'), lineAbove(box)]).toEqual([
      'Loud music',
      '0123',
      `data:image/jpeg;base64,${PHOTO}`,
      [NOT_SENT_TEXT],
    ]);
    // Nothing is typed or photographed in this run, so the photo that is sent can only come from
    // the restored draft.
    await send('FaultDetail', 'Send report', 200, 'success');
    // The field carries the bare photo text, without the data:image prefix that the preview needs
    // in its src.
    expect(new URLSearchParams(app.platform.http.last().request.body ?? '').get('imageBase64Post')).toBe(PHOTO);
    expect([
      lineAbove(field('FaultDetail', 'ASBText')),
      storedDraft('draftFaultDetail'),
      storedDraft('draftPhoto'),
    ]).toEqual([[], undefined, undefined]);
  });

  it('whose photo could not be kept keeps its text and asks for the photo again', async () => {
    // A photo draft with only a form records that a photo was taken but not stored. The text comes
    // back, and the line gains a second paragraph asking for the photo again.
    await restartWith({ draftFaultDetail: { text: 'Loud music', phone: '' }, draftPhoto: { form: 'FaultDetail' } });
    MENU_ACTIONS.menuASB();
    vi.advanceTimersByTime(250);
    const box = field<HTMLTextAreaElement>('FaultDetail', 'ASBText');
    expect([box.value, lineAbove(box), app.state.imageBase64]).toEqual([
      'Loud music',
      [NOT_SENT_TEXT, PHOTO_AGAIN_TEXT],
      undefined,
    ]);
    // Queues the picture that the next tap on Photo will receive.
    app.platform.photos.push(PHOTO);
    await tap(button('FaultDetail', 'Photo'));
    await app.store.flush();
    // The new photo takes away only the request for it. The not-sent line stays, because the
    // report itself is still unsent.
    expect([lineAbove(box), storedDraft('draftPhoto')]).toEqual([
      [NOT_SENT_TEXT],
      { form: 'FaultDetail', photo: PHOTO },
    ]);
  });
});

describe('a report on the catalogue form', () => {
  // The catalogue form is reached through the options page, so opening it takes a menu action, the
  // page change and a second tap.
  async function openNewReport(): Promise<void> {
    MENU_ACTIONS.menuFault();
    vi.advanceTimersByTime(250);
    await tap(button('faultOptions', 'New report'));
  }

  // Gives the four values in a fixed order: category, sub-category, text, phone.
  function catalogueForm(): [string, string, string, string] {
    return [
      field<HTMLSelectElement>('FaultEntry', 'faultCats').value,
      field<HTMLSelectElement>('FaultEntry', 'faultSubCats').value,
      field('FaultEntry', 'faultText').value,
      field('FaultEntry', 'faultPhone').value,
    ];
  }

  // A choice the catalogue no longer offers falls back to NA. S19 is gone but C1 remains, so only
  // the sub-category is reset; when C9 is gone, its sub-category S91 goes with it. Text, phone and
  // photo come back in all three cases.
  it.each([
    ['both choices still offered', 'C1', 'S12', ['C1', 'S12']],
    ['the sub-category gone', 'C1', 'S19', ['C1', 'NA']],
    ['the category gone', 'C9', 'S91', ['NA', 'NA']],
  ])('comes back when it is opened, %s', async (_, category, subCategory, choices) => {
    await restartWith({
      draftFaultEntry: { category, subCategory, text: 'Hinge loose', phone: '0123' },
      draftPhoto: { form: 'FaultEntry', photo: PHOTO },
    });
    await openNewReport();
    expect(catalogueForm()).toEqual([...choices, 'Hinge loose', '0123']);
    expect(field('FaultEntry', 'faultImage').getAttribute('src')).toBe(`data:image/jpeg;base64,${PHOTO}`);
    expect(lineAbove(field('FaultEntry', 'faultCats'))).toEqual([NOT_SENT_TEXT]);
  });

  // Both report forms have a draft here, so the test shows that sending one leaves the record of
  // the other untouched.
  it('sent, is gone: the next new report opens empty, and the other form keeps its draft', async () => {
    await restartWith({
      draftFaultEntry: { category: 'C2', subCategory: 'S21', text: 'No hot water', phone: '' },
      draftFaultDetail: { text: 'Loud music', phone: '' },
    });
    await openNewReport();
    await send('FaultEntry', 'Send report', 200, 'success');
    // Opened a second time, because the first opening filled the form from the draft and the
    // question is whether that happens again after the send.
    await openNewReport();
    expect(catalogueForm()).toEqual(['NA', 'NA', '', '']);
    expect([lineAbove(field('FaultEntry', 'faultCats')), storedDraft('draftFaultEntry')]).toEqual([[], undefined]);
    expect(storedDraft('draftFaultDetail')).toEqual({ text: 'Loud music', phone: '' });
  });

  it('a category chosen is a draft already', async () => {
    await restartWith({});
    await openNewReport();
    const categories = field<HTMLSelectElement>('FaultEntry', 'faultCats');
    // Changing selectedIndex from a script fires no event, so the change event has to follow by
    // hand.
    categories.selectedIndex = 2;
    categories.dispatchEvent(new Event('change', { bubbles: true }));
    await afterTypingPause();
    expect(storedDraft('draftFaultEntry')).toEqual({ category: 'C2', subCategory: '', text: '', phone: '' });
  });
});

describe('a thread note', () => {
  // The box is looked up inside its own area, and the area decides which of the two thread pages
  // is searched.
  function noteBox(area: string, id: string): HTMLTextAreaElement {
    return idIn<HTMLTextAreaElement>(
      idIn(page(area === 'feedbackDetailTarget' ? 'feedbackHistoryDetail' : 'feedbackPhotoHistoryDetail'), area),
      id,
    );
  }

  // The draft belongs to message F2. A message with another reference and a report with the same
  // reference are opened first; both must show a closed, empty note area, and neither may use up
  // the draft, since the third thread still has to find it.
  it('comes back only into the thread it was typed for, with its note area open', async () => {
    await restartWith({ draftNote: { thread: 'message', ref: 'F2', text: 'Any news?' } });
    const opened: Array<[string, string, boolean, string[]]> = [];
    for (const [kind, ref] of [
      ['message', 'F1'],
      ['report', 'F2'],
      ['message', 'F2'],
    ] as const) {
      // Not awaited, because the call cannot finish until answer() has given it a response.
      if (kind === 'message') void getHistoryDetails(ref);
      else void getPhotoHistoryDetails(ref, 'fault');
      await answer(kind === 'message' ? messageThread() : reportThread());
      const box =
        kind === 'message'
          ? noteBox('feedbackDetailTarget', 'addChatText')
          : noteBox('feedbackPhotoDetailTarget', 'addFaultChatText');
      opened.push([`${kind} ${ref}`, box.value, (box.parentElement as HTMLElement).hidden, lineAbove(box)]);
    }
    expect(opened).toEqual([
      ['message F1', '', true, []],
      ['report F2', '', true, []],
      ['message F2', 'Any news?', false, [NOT_SENT_TEXT]],
    ]);
  });

  it('is kept with its thread as it is typed, and let go when cancelled', async () => {
    await restartWith({});
    void getPhotoHistoryDetails('P7', 'ASB');
    await answer(reportThread('Noted', 'ASB'));
    const box = noteBox('feedbackPhotoDetailTarget', 'addFaultChatText');
    typeInto(box, 'They were back last night');
    await afterTypingPause();
    expect(storedDraft('draftNote')).toEqual({ thread: 'report', ref: 'P7', text: 'They were back last night' });
    // Cancelling removes the draft from the store without waiting for a typing pause.
    idIn(page('feedbackPhotoHistoryDetail'), 'cancelNote').click();
    await app.store.flush();
    expect(storedDraft('draftNote')).toBeUndefined();
  });

  it('added, is gone: the thread fetched again shows an empty note box', async () => {
    await restartWith({ draftNote: { thread: 'message', ref: 'F2', text: 'Any news?' } });
    void getHistoryDetails('F2');
    await answer(messageThread());
    idIn(page('feedbackHistoryDetail'), 'sendNote').click();
    // Two answers are needed: this one accepts the note, the next one serves the thread that the
    // app then fetches again.
    await answer('ok');
    await answer(messageThread('Booked for Tuesday'));
    await app.store.flush();
    const box = noteBox('feedbackDetailTarget', 'addChatText');
    expect([box.value, lineAbove(box), storedDraft('draftNote')]).toEqual(['', [], undefined]);
  });
});

describe('Log off', () => {
  it('removes every draft from the store and the screen, and one still being typed is never written', async () => {
    await restartWith({
      draftFeedback: { text: 'Hello' },
      draftFaultDetail: { text: 'Loud music', phone: '' },
      draftNote: { thread: 'message', ref: 'F2', text: 'Any news?' },
      draftPhoto: { form: 'FaultDetail', photo: PHOTO },
    });
    // Leaves a write waiting at the moment of logging off. Its timer then gets the full delay, so
    // a write that survived would show up among the stored keys.
    typeInto(field('FaultDetail', 'ASBText'), 'Loud music again');
    logOff();
    vi.advanceTimersByTime(DRAFT_WRITE_DELAY_MS);
    await app.store.flush();
    expect(DRAFT_KEYS.filter((key) => app.platform.preferences.entries.has(key))).toEqual([]);
    // Looks through the whole page set, so a line left behind on any form is found, not just one
    // on the Feedback page.
    expect(page('Feedback').closest('#pageSet')!.querySelectorAll('[data-not-sent]')).toHaveLength(0);
    expect(app.state.imageBase64).toBeUndefined();
  });
});

describe('someone else signing in on the phone', () => {
  const left = {
    draftFeedback: { text: 'Hello' },
    draftFaultDetail: { text: 'Loud music', phone: '07700 900123' },
    draftNote: { thread: 'message', ref: 'F2', text: 'Any news?' },
    draftPhoto: { form: 'FaultDetail', photo: PHOTO },
  };

  // Drafts outlive a sign-in only when the reference in the login record equals the one stored
  // before. T2002 against T1001 clears the forms and the store, while T1001 against T1001 leaves
  // both texts in place.
  it.each([
    ['another tenant', 'T2002', []],
    ['the same tenant again', 'T1001', ['Hello', 'Loud music']],
  ])('finds the forms as %s should: %s', async (_who, signedIn, shown) => {
    await restartWith(left);
    // Stands for the tenant who used the phone last, and has to be set before loginVerify runs so
    // that there is something to compare with.
    app.store.set('rRef', 'T1001');
    void loginVerify(loginRecordText({ 1: signedIn }));
    await settle();
    await app.store.flush();
    // Empty boxes are filtered out, so an empty list means that both forms are blank.
    const texts = [field('Feedback', 'feedbackArea').value, field('FaultDetail', 'ASBText').value].filter(
      (text) => text !== '',
    );
    expect(texts).toEqual(shown);
    const keptDrafts = DRAFT_KEYS.filter((key) => app.platform.preferences.entries.has(key));
    // For another tenant this demands that no draft key is left; for the same tenant it asks only
    // for at least one.
    expect(keptDrafts.length > 0).toBe(shown.length > 0);
    if (shown.length === 0) expect(app.state.imageBase64).toBeUndefined();
  });
});
