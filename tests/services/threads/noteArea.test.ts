import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderFragment } from '../../../src/screens/fragments/renderFragment';
import { isTimerShown } from '../../../src/screens/overlay';
import { settle } from '../../support/testRuntime';
import {
  answer,
  app,
  arriveOn,
  current,
  idIn,
  KINDS,
  lastUrl,
  messages,
  MESSAGES,
  on,
  page,
  reportThread,
  REPORTS,
  requestCount,
  startOn,
  type ThreadKindCase,
} from './threadsApp';

vi.mock('../../../src/push/getBadge', () => ({ getBadge: vi.fn() }));

/** The note area of one kind's thread on show, and the steps the tenant takes with it. */
function notesOf(kind: ThreadKindCase) {
  const threadArea = () => kind.threadArea();
  const noteArea = () => idIn(threadArea(), kind.noteAreaId);
  const noteBox = () => idIn<HTMLTextAreaElement>(threadArea(), kind.noteTextId);
  const tapAdd = () => on(kind.threadPage, `[data-action="${kind.addAction}"]`).click();
  return {
    threadArea,
    noteArea,
    noteBox,
    tapAdd,
    threadHeading: () => on(kind.threadPage, '.sectionHeading'),
    sentBody: () => app.platform.http.last().request.body ?? '',
    expectNoteArea: (shown: boolean): void => {
      expect(noteArea().classList.contains('hiddenPlease')).toBe(!shown);
      expect(noteArea().classList.contains('textareaFormatWithButton')).toBe(shown);
      expect(noteArea().hidden).toBe(!shown);
    },
    /** Opens the thread `ref`, showing `fragment` as its answer. */
    openThread: async (ref = 'T7', fragment = kind.thread()): Promise<void> => {
      void kind.open(ref);
      await answer(fragment);
    },
    /** Opens the note area, types a note and adds it with the fragment's own control. */
    writeNote: async (text: string): Promise<void> => {
      tapAdd();
      noteBox().value = text;
      idIn(threadArea(), 'sendNote').click();
      await settle();
    },
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe.each(KINDS)('the note area of a %s thread', (_name, kind) => {
  const { expectNoteArea, noteBox, openThread, tapAdd, threadArea } = notesOf(kind);

  beforeEach(async () => {
    await startOn(kind.listPage);
  });

  it("opens with Add, takes the focus to its box, and closes with the fragment's cancel, emptying the box and touching no other element of the same ids", async () => {
    await openThread();
    // Fragments may carry any id: one shown earlier in the document holds the same ones.
    renderFragment(kind.listArea(), `<div id="${kind.noteAreaId}" class="listNote"><textarea id="${kind.noteTextId}">Stray</textarea></div>`);
    const stray = idIn(kind.listArea(), kind.noteAreaId);
    tapAdd();
    expectNoteArea(true);
    expect(document.activeElement).toBe(noteBox());
    noteBox().value = 'Half a note';
    idIn(threadArea(), 'cancelNote').click();
    expectNoteArea(false);
    expect(noteBox().value).toBe('');
    expect([stray.className, stray.hidden, idIn<HTMLTextAreaElement>(stray, kind.noteTextId).value]).toEqual(['listNote', false, 'Stray']);
  });

  it('cancel acts on the area it was called from only, whatever else holds the same ids', async () => {
    renderFragment(
      kind.listArea(),
      `<div id="${kind.noteAreaId}" class="textareaFormatWithButton"><textarea id="${kind.noteTextId}"></textarea>` +
        `<button type="button" id="strayCancel" data-call="${kind.cancelCall}">Cancel</button></div>`,
    );
    const stray = idIn(kind.listArea(), kind.noteAreaId);
    const strayBox = idIn<HTMLTextAreaElement>(stray, kind.noteTextId);
    await openThread();
    tapAdd();
    noteBox().value = 'Half a note';
    strayBox.value = 'Stray';
    idIn(threadArea(), 'cancelNote').click();
    expect([stray.className, stray.hidden, strayBox.value]).toEqual(['textareaFormatWithButton', false, 'Stray']);
    tapAdd();
    noteBox().value = 'Typed again';
    idIn(kind.listArea(), 'strayCancel').click();
    expect([stray.className, strayBox.value]).toEqual(['hiddenPlease', '']);
    expectNoteArea(true);
    expect(noteBox().value).toBe('Typed again');
  });

  it('is not there in a thread without one: Add changes nothing', async () => {
    await openThread('T7', '<div class="thread"><div class="meChat">Closed thread</div></div>');
    const before = threadArea().innerHTML;
    tapAdd();
    expect(threadArea().innerHTML).toBe(before);
  });
});

describe('the note area of a message thread and the app\'s own note page, which has the same ids', () => {
  const { noteBox, openThread, tapAdd } = notesOf(MESSAGES);

  function appNoteBox(): HTMLTextAreaElement {
    return idIn<HTMLTextAreaElement>(page('addChat'), 'addChatText');
  }

  beforeEach(async () => {
    await startOn(MESSAGES.listPage);
  });

  it('Add and cancel leave the page as it is', async () => {
    await openThread();
    appNoteBox().value = 'On the app page';
    tapAdd();
    noteBox().value = 'Half a note';
    on(MESSAGES.threadPage, '#cancelNote').click();
    expect(appNoteBox().value).toBe('On the app page');
    expect(page('addChat').className).toBe('page');
  });

  it('Add in a thread without a note area leaves the page closed', async () => {
    await openThread('T7', '<div class="thread"><div class="meChat">Closed thread</div></div>');
    tapAdd();
    expect(page('addChat').classList.contains('textareaFormatWithButton')).toBe(false);
  });

  it("the page's Submit sends that page's box", async () => {
    await openThread('T7');
    noteBox().value = 'In the thread';
    appNoteBox().value = 'On the page';
    on('addChat', '[data-action="addChat"]').click();
    expect(new URLSearchParams(app.platform.http.last().request.body).get('addChatText')).toBe('On the page');
  });
});

interface NoteCases {
  /** How the note goes in its form. */
  encoding: string;
  /** Each text as typed and as it stands in the form. */
  texts: Array<[string, string, string]>;
  /** Answers that took the note; a report's thread is fetched again with the kind its answer names. */
  answers: Array<[string, string]>;
}

const NOTE_CASES: Record<ThreadKindCase['name'], NoteCases> = {
  message: {
    encoding: 'as typed, under the form encoding only',
    texts: [
      ['a space', 'a b', 'a+b'],
      ['a plus sign', 'a+b', 'a%2Bb'],
      ['the euro sign', '€5', '%E2%82%AC5'],
      ['form characters', 'x&fRef=1', 'x%26fRef%3D1'],
      ['nothing at all', '', ''],
    ],
    answers: [
      ['"ok"', 'ok'],
      ['"success"', 'success'],
      ['"success\\n"', 'success\n'],
      ['""', ''],
    ],
  },
  report: {
    encoding: 'encoded twice: URI component, then the form',
    texts: [
      ['a space', 'a b', 'a%2520b'],
      ['a plus sign', 'a+b', 'a%252Bb'],
      ['the euro sign', '€5', '%25E2%2582%25AC5'],
      ['form characters', 'x&pfRef=1', 'x%2526pfRef%253D1'],
      ['a percent sign', '100%', '100%2525'],
      ['characters URI encoding keeps', "it's (ok)!", 'it%27s%2520%28ok%29%21'],
      ['nothing at all', '', ''],
    ],
    answers: [
      ['fault', 'fault'],
      ['ASB', 'ASB'],
      ['Fault', 'Fault'],
      ['success', 'success'],
      ['""', ''],
      ['query characters', 'fault&pfRef=P9'],
    ],
  },
};

describe.each(KINDS)('adding a note to a %s thread', (name, kind) => {
  const { expectNoteArea, noteBox, openThread, sentBody, threadArea, writeNote } = notesOf(kind);
  const { encoding, texts, answers } = NOTE_CASES[name];

  beforeEach(async () => {
    await startOn(kind.listPage);
  });

  it('shows "Please wait" and posts the note and the thread\'s fields at once', async () => {
    await openThread('T 7&x');
    await writeNote('Still dripping');
    expect(isTimerShown()).toBe(true);
    const { request } = app.platform.http.last();
    expect(request.method).toBe('POST');
    const url = lastUrl();
    expect(url.pathname).toBe(kind.notePath);
    expect([...url.searchParams.keys()]).toEqual(['1', 'hoRef', 'random', 'sessionID']);
    expect(request.headers?.['Content-Type']).toBe('application/x-www-form-urlencoded');
    const form = new URLSearchParams(request.body);
    const fields = kind.noteFields('T 7&x');
    expect([...form.keys()]).toEqual([kind.noteField, ...fields.map(([key]) => key)]);
    expect(fields.map(([key]) => form.get(key))).toEqual(fields.map(([, value]) => value));
  });

  it.each(texts)(`sends a note with %s ${encoding}`, async (_case, text, inBody) => {
    await openThread();
    await writeNote(text);
    const tail = kind.noteFields('T7').map(([key, value]) => `&${key}=${value}`).join('');
    expect(sentBody()).toBe(`${kind.noteField}=${inBody}${tail}`);
    expect(kind.typedNote(new URLSearchParams(sentBody()).get(kind.noteField)!)).toBe(text);
  });

  it.each(answers)('answered with %s: fetches the thread again, then empties and closes the note area', async (_case, body) => {
    await openThread('T7');
    await writeNote('Still dripping');
    const historyBefore = app.screens.historyIds();
    await answer(body);
    const url = lastUrl();
    const query = kind.threadQuery('T7', body);
    expect(url.pathname).toBe(kind.threadPath);
    expect([...url.searchParams.keys()]).toEqual([...query.map(([key]) => key), 'hoRef', 'random', 'sessionID']);
    expect(query.map(([key]) => url.searchParams.get(key))).toEqual(query.map(([, value]) => value));
    expect(isTimerShown()).toBe(true);
    expectNoteArea(false);
    expect(noteBox().value).toBe('');
    await answer(kind.thread('Thanks for the note'));
    expect(current()).toBe(kind.threadPage);
    expect(app.screens.historyIds()).toEqual(historyBefore);
    expect(threadArea().querySelector('.youChat')?.textContent).toBe('Thanks for the note');
    expectNoteArea(false);
  });

  it('"failed": asks to send again; the note stays in its open area and nothing is fetched', async () => {
    await openThread();
    await writeNote('Still dripping');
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
    await answer('success', 503);
    expect(messages()).toEqual(['There was a problem, please check you have internet access']);
    expect(noteBox().value).toBe('Still dripping');
    expectNoteArea(true);
  });

  it('abandoned by going to another page: the answer fetches nothing and the note stays', async () => {
    await openThread();
    await writeNote('Still dripping');
    const request = app.platform.http.last();
    await arriveOn('home');
    const sent = requestCount();
    request.respond(200, 'success');
    await settle();
    expect(requestCount()).toBe(sent);
    expect(messages()).toEqual([]);
    expect(noteBox().value).toBe('Still dripping');
    expect(page(kind.threadPage).contains(noteBox())).toBe(true);
  });
});

describe('adding a note to a report thread', () => {
  const { openThread, sentBody, writeNote } = notesOf(REPORTS);

  it("sends the kind the fragment's control passes", async () => {
    await startOn(REPORTS.listPage);
    await openThread('T7', reportThread('Noted', 'ASB'));
    await writeNote('Noise again');
    expect(new URLSearchParams(sentBody()).get('type')).toBe('ASB');
  });
});

describe.each(KINDS)('where the focus goes when the note area of a %s thread closes', (_name, kind) => {
  const { openThread, tapAdd, threadArea, threadHeading, writeNote } = notesOf(kind);

  beforeEach(async () => {
    await startOn(kind.listPage);
  });

  it("Cancel: to the thread's heading, not to the document", async () => {
    await openThread();
    tapAdd();
    idIn(threadArea(), 'cancelNote').focus();
    idIn(threadArea(), 'cancelNote').click();
    expect(document.activeElement).toBe(threadHeading());
  });

  it("a note added: to the heading while the thread is fetched again, then to the tenant's newest note", async () => {
    await openThread();
    await writeNote('Still dripping');
    await answer('success');
    expect(document.activeElement).toBe(threadHeading());
    const noteAreaStart = `</div></div><div id="${kind.noteAreaId}"`;
    await answer(kind.thread().replace(noteAreaStart, `</div><div class="meChat"><p>Still dripping</p></div></div><div id="${kind.noteAreaId}"`));
    const own = threadArea().querySelectorAll('.meChat');
    expect(own).toHaveLength(2);
    expect(document.activeElement).toBe(own[1]);
  });

  it('a thread opened from the list leaves the focus to the page change', async () => {
    await openThread('T7');
    await writeNote('Still dripping');
    await answer('success');
    await answer(kind.thread());
    threadHeading().blur();
    await openThread('T8');
    expect(document.activeElement).not.toBe(threadArea().querySelector('.meChat'));
  });
});

describe.each(KINDS)('the note box of a %s thread', (_name, kind) => {
  const { noteBox, openThread, tapAdd, threadArea } = notesOf(kind);

  beforeEach(async () => {
    await startOn(kind.listPage);
  });

  it('takes at most 4,000 characters and counts what is left under it, told to screen readers', async () => {
    await openThread();
    tapAdd();
    expect(noteBox().maxLength).toBe(4000);
    const count = noteBox().nextElementSibling as HTMLElement;
    expect(noteBox().getAttribute('aria-describedby')).toBe(count.id);
    expect(count.getAttribute('aria-live')).toBe('polite');
    noteBox().value = 'x'.repeat(3999);
    noteBox().dispatchEvent(new Event('input', { bubbles: true }));
    expect(count.textContent).toBe('You have 1 character left');
    idIn(threadArea(), 'cancelNote').click();
    expect(count.textContent).toBe('');
  });

  it("keeps a lower limit of the landlord's own", async () => {
    await openThread('T7', kind.thread().replace(`<textarea id="${kind.noteTextId}">`, `<textarea id="${kind.noteTextId}" maxlength="500">`));
    expect(noteBox().maxLength).toBe(500);
  });
});
