/*
 * Checks the fixed wording of the feedback pages once the app has started: titles, headings,
 * buttons, and the labels and hints of the text boxes. The app is brought to one page only; the
 * others are read in place by their page id, so no request has to be answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { idIn, page, startOn } from './feedbackTestApp';

/**
 * Gives the texts in document order, so the expected lists fix the order of headings and buttons
 * as well as their wording.
 */
function captions(pageId: string, selector: string): string[] {
  return Array.from(page(pageId).querySelectorAll(selector)).map((element) => element.textContent);
}

/** The visible text that names a field, by `<label for>` or by `aria-labelledby`. */
function labelOf(field: HTMLTextAreaElement): string {
  // Both ways of naming are collected and joined. A box named by both would give its text twice
  // and fail the exact comparison.
  const byLabel = Array.from(field.labels).map((label) => label.textContent);
  // Splitting a missing attribute gives one empty string; the filter drops it so that no empty id
  // is looked up.
  const byIds = (field.getAttribute('aria-labelledby') ?? '')
    .split(' ')
    .filter(Boolean)
    .map((id) => document.getElementById(id)?.textContent);
  return [...byLabel, ...byIds].join(' ');
}

beforeEach(async () => {
  vi.useFakeTimers();
  await startOn('Feedback');
});
afterEach(() => vi.useRealTimers());

describe('the feedback pages, of messages and of reports', () => {
  it.each([
    ['Feedback', 'Feedback', ['Please tell us how we can help you'], ['Back', 'Submit', 'History']],
    ['feedbackHistory', 'Feedback history', ['Here is your feedback'], ['Back']],
    ['feedbackHistoryDetail', 'Feedback detail', ['Feedback detail'], ['Add', 'Back']],
    ['addChat', 'Add a note', ['Please add a note'], ['Back', 'Submit']],
    ['feedbackPhotoHistory', 'Feedback history', ['Here is your history'], ['Back']],
    ['feedbackPhotoHistoryDetail', 'Feedback detail', ['Feedback detail'], ['Add', 'Back']],
  ])('%s: title %j, headings and buttons', (pageId, title, headings, buttons) => {
    expect(captions(pageId, 'h1')).toEqual([title]);
    expect(captions(pageId, 'h2')).toEqual(headings);
    expect(captions(pageId, 'button')).toEqual(buttons);
  });

  it.each([
    ['Feedback', 'feedbackArea', 'Please tell us how we can help you'],
    ['addChat', 'addChatText', 'Please add a note'],
  ])('%s: the text box %s is named by its visible heading and invites typing', (pageId, id, label) => {
    const box = idIn<HTMLTextAreaElement>(page(pageId), id);
    expect(box.localName).toBe('textarea');
    expect(labelOf(box)).toBe(label);
    expect(box.placeholder).toBe('Tap here to start');
  });

  it('checks the spelling of a message', () => {
    expect(idIn(page('Feedback'), 'feedbackArea').getAttribute('spellcheck')).toBe('true');
  });
});
