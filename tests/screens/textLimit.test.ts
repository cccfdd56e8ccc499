/*
 * Checks the length limit of text areas and the "characters left" message beside them.
 * installCharacterCounts runs on the page set while it is still empty, and the fields are put in
 * afterwards, so counting has to work for fields that arrive later. Some fields bring their count
 * in their markup, tied by aria-describedby; others get limit and count from limitText.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clearFields } from '../../src/screens/clearFields';
import { emptyField, installCharacterCounts, limitText } from '../../src/screens/textLimit';

let pageSet: HTMLElement;

beforeEach(() => {
  document.body.innerHTML = '<main id="pageSet"></main>';
  pageSet = document.getElementById('pageSet')!;
  installCharacterCounts(pageSet);
});

function typeInto(field: HTMLTextAreaElement, text: string): void {
  field.value = text;
  // Setting value from script fires no input event, so one is sent by hand. It must bubble to
  // reach a listener on an ancestor such as the page set.
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

function fieldWithCount(): { field: HTMLTextAreaElement; count: HTMLElement } {
  pageSet.innerHTML = `<div id="form"><textarea id="note" maxlength="4000" aria-describedby="noteCount"></textarea>
    <p id="noteCount" class="characterCount" aria-live="polite"></p></div>`;
  return {
    field: document.getElementById('note') as HTMLTextAreaElement,
    count: document.getElementById('noteCount')!,
  };
}

describe('a counted field of the app', () => {
  it('says nothing far from the limit and counts down near it', () => {
    const { field, count } = fieldWithCount();
    // 4000 − 3600 leaves 400, which is still silent; 4000 − 3750 leaves 250, which is announced.
    typeInto(field, 'x'.repeat(3600));
    expect(count.textContent).toBe('');
    typeInto(field, 'x'.repeat(3750));
    expect(count.textContent).toBe('You have 250 characters left');
  });

  it.each([
    ['emptied by the app', (field: HTMLTextAreaElement) => emptyField(field)],
    ['cleared with its form', () => clearFields(document.getElementById('form')!)],
  ])('loses its count when %s', (_case, empty) => {
    const { field, count } = fieldWithCount();
    // Only 10 characters are left here, well inside the range that shows a count, so there is a
    // message to lose.
    typeInto(field, 'x'.repeat(3990));
    // No input event is sent by the test after this, so the emptying function has to see to the
    // count as well as the value.
    empty(field);
    expect([field.value, count.textContent]).toEqual(['', '']);
  });
});

describe('a note box that a landlord fragment brings', () => {
  function fragmentBox(attributes = ''): HTMLTextAreaElement {
    pageSet.innerHTML = `<div data-fragment-area><textarea id="addChatText" ${attributes}></textarea><button>Add</button></div>`;
    return document.getElementById('addChatText') as HTMLTextAreaElement;
  }

  it('gets the limit and a polite count straight after it, added to what describes it', () => {
    const box = fragmentBox('aria-describedby="hint"');
    limitText(box);
    const count = box.nextElementSibling as HTMLElement;
    expect(box.maxLength).toBe(4000);
    // The id of the count is the id of the box with Left added.
    expect([count.id, count.className, count.getAttribute('aria-live')]).toEqual([
      'addChatTextLeft',
      'characterCount',
      'polite',
    ]);
    expect(box.getAttribute('aria-describedby')).toBe('hint addChatTextLeft');
    typeInto(box, 'x'.repeat(3700));
    expect(count.textContent).toBe('You have 300 characters left');
  });

  // The smaller limit wins: 10000 comes down to 4000, while 1000 stays. A box without the
  // attribute reports a maxLength of −1, which must count as no limit and not as the smallest one.
  it.each([
    ['no limit', '', 4000],
    ['a higher one', 'maxlength="10000"', 4000],
    ['a lower one, kept', 'maxlength="1000"', 1000],
  ])('with %s of its own: %i', (_case, attributes, limit) => {
    const box = fragmentBox(attributes);
    limitText(box);
    expect(box.maxLength).toBe(limit);
  });

  it('given the limit twice, keeps one count and one reference to it', () => {
    const box = fragmentBox();
    limitText(box);
    limitText(box);
    // The second call has to recognise the count that the first one added; otherwise the box would
    // be described by two of them.
    expect(pageSet.querySelectorAll('.characterCount')).toHaveLength(1);
    expect(box.getAttribute('aria-describedby')).toBe('addChatTextLeft');
  });
});
