import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderFragment } from '../../../src/screens/fragments/renderFragment';
import { answer, idIn, KINDS, MESSAGES, notesOf, on, page, startOn } from './threadsApp';

vi.mock('../../../src/push/getBadge', () => ({ getBadge: vi.fn() }));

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
    renderFragment(
      kind.listArea(),
      `<div id="${kind.noteAreaId}" class="listNote"><textarea id="${kind.noteTextId}">Stray</textarea></div>`,
    );
    const stray = idIn(kind.listArea(), kind.noteAreaId);
    tapAdd();
    expectNoteArea(true);
    expect(document.activeElement).toBe(noteBox());
    noteBox().value = 'Half a note';
    idIn(threadArea(), 'cancelNote').click();
    expectNoteArea(false);
    expect(noteBox().value).toBe('');
    expect([stray.className, stray.hidden, idIn<HTMLTextAreaElement>(stray, kind.noteTextId).value]).toEqual([
      'listNote',
      false,
      'Stray',
    ]);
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

describe("the note area of a message thread and the app's own note page, which has the same ids", () => {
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
    await answer(
      kind
        .thread()
        .replace(
          noteAreaStart,
          `</div><div class="meChat"><p>Still dripping</p></div></div><div id="${kind.noteAreaId}"`,
        ),
    );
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
    await openThread(
      'T7',
      kind.thread().replace(`<textarea id="${kind.noteTextId}">`, `<textarea id="${kind.noteTextId}" maxlength="500">`),
    );
    expect(noteBox().maxLength).toBe(500);
  });
});
