/*
 * Runs the same note tests over message threads and report threads, with the differences in pages,
 * paths, fields and encoding supplied by the kind and by a table. Each test opens a thread, writes
 * a note and then answers the post. Any taken answer leads to a fetch of the thread again and to
 * an emptied, closed note area, while a refusal, a transport failure or leaving the page must keep
 * the typed text. Two closing groups cover what applies to one kind only.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
  notesOf,
  on,
  page,
  reportThread,
  REPORTS,
  requestCount,
  startOn,
  type ThreadKindCase,
} from './threadsApp';

vi.mock('../../../src/push/getBadge', () => ({ getBadge: vi.fn() }));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

interface NoteCases {
  /** How the note goes in its form. */
  encoding: string;
  /** Each text as typed and as it stands in the form. */
  texts: Array<[string, string, string]>;
  /** Answers that took the note; a report's thread is fetched again with the kind its answer names. */
  answers: Array<[string, string]>;
}

/**
 * Each text row holds its label, the note as typed and its form in the body. A message is encoded
 * once: 'a b' becomes a+b. A report goes through URI encoding first, so 'a b' becomes a%20b, and
 * the form then turns that percent sign into %25, giving a%2520b. The apostrophe, brackets and
 * exclamation mark pass the first step untouched and are encoded only by the form, hence %27 and
 * not %2527.
 */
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
  // Taken while the tests are being collected, before an app exists, so these are functions that
  // look things up when a test calls them.
  const { expectNoteArea, noteBox, openThread, sentBody, threadArea, writeNote } = notesOf(kind);
  const { encoding, texts, answers } = NOTE_CASES[name];

  beforeEach(async () => {
    await startOn(kind.listPage);
  });

  it('shows "Please wait" and posts the note and the thread\'s fields at once', async () => {
    // A reference with a space and an ampersand shows whether the thread's fields survive the form
    // encoding intact.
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
    // The order counts: the note comes first, then the thread's fields.
    expect([...form.keys()]).toEqual([kind.noteField, ...fields.map(([key]) => key)]);
    expect(fields.map(([key]) => form.get(key))).toEqual(fields.map(([, value]) => value));
  });

  it.each(texts)(`sends a note with %s ${encoding}`, async (_case, text, inBody) => {
    await openThread();
    await writeNote(text);
    // Joined without encoding, which matches the real body only because the values for 'T7' hold
    // nothing the form would change.
    const tail = kind
      .noteFields('T7')
      .map(([key, value]) => `&${key}=${value}`)
      .join('');
    expect(sentBody()).toBe(`${kind.noteField}=${inBody}${tail}`);
    // Reading the form undoes one layer of encoding, and typedNote undoes whatever the kind added
    // beneath it, so the round trip must end at the typed text.
    expect(kind.typedNote(new URLSearchParams(sentBody()).get(kind.noteField)!)).toBe(text);
  });

  it.each(answers)(
    'answered with %s: fetches the thread again, then empties and closes the note area',
    async (_case, body) => {
      await openThread('T7');
      await writeNote('Still dripping');
      // Kept to show that fetching the thread again adds no history entry, so Back still leads
      // where it did before the note.
      const historyBefore = app.screens.historyIds();
      await answer(body);
      const url = lastUrl();
      // The answer is passed in because a report's query takes its kind from it. With
      // 'fault&pfRef=P9' the whole text must stay one value; unencoded, it would add a key and
      // fail the comparison of keys.
      const query = kind.threadQuery('T7', body);
      expect(url.pathname).toBe(kind.threadPath);
      expect([...url.searchParams.keys()]).toEqual([...query.map(([key]) => key), 'hoRef', 'random', 'sessionID']);
      expect(query.map(([key]) => url.searchParams.get(key))).toEqual(query.map(([, value]) => value));
      expect(isTimerShown()).toBe(true);
      // Checked before the thread arrives: the area closes and empties as soon as the note is
      // taken, not when the new thread is shown.
      expectNoteArea(false);
      expect(noteBox().value).toBe('');
      await answer(kind.thread('Thanks for the note'));
      expect(current()).toBe(kind.threadPage);
      expect(app.screens.historyIds()).toEqual(historyBefore);
      expect(threadArea().querySelector('.youChat')?.textContent).toBe('Thanks for the note');
      expectNoteArea(false);
    },
  );

  it('"failed": asks to send again; the note stays in its open area and nothing is fetched', async () => {
    await openThread();
    await writeNote('Still dripping');
    // Counted after the post, so an equal count later means that no thread fetch followed.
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
    // The body alone would mean success; the status must win.
    await answer('success', 503);
    expect(messages()).toEqual(['There was a problem, please check you have internet access']);
    expect(noteBox().value).toBe('Still dripping');
    expectNoteArea(true);
  });

  it('abandoned by going to another page: the answer fetches nothing and the note stays', async () => {
    await openThread();
    await writeNote('Still dripping');
    // Held before leaving, so that the late answer reaches the note's own request even if going
    // home sends another.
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
    // The fragment is built with ASB, so finding that type in the post shows that it comes from
    // the fragment's control.
    await openThread('T7', reportThread('Noted', 'ASB'));
    await writeNote('Noise again');
    expect(new URLSearchParams(sentBody()).get('type')).toBe('ASB');
  });
});

describe("the app's own note page, which has the ids of a message thread's note area", () => {
  const { noteBox, openThread } = notesOf(MESSAGES);

  it("Submit sends the page's own box, not the thread's", async () => {
    await startOn(MESSAGES.listPage);
    await openThread('T7');
    // Two different texts in boxes with the same id: the one that is sent tells which box was
    // read. A lookup across the whole document could find the thread's box instead.
    noteBox().value = 'In the thread';
    idIn<HTMLTextAreaElement>(page('addChat'), 'addChatText').value = 'On the page';
    on('addChat', '[data-action="addChat"]').click();
    expect(new URLSearchParams(app.platform.http.last().request.body).get('addChatText')).toBe('On the page');
  });
});
