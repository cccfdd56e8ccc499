/*
 * Checks that clearFields empties what was entered in an area while keeping what belongs to the
 * page, such as button captions. Each test builds a detached element from markup, clears it and
 * inspects the result, so no app runtime is needed.
 */
import { describe, expect, it } from 'vitest';
import { BLANK_PHOTO_URL } from '../../src/screens/blankPhoto';
import { clearFields } from '../../src/screens/clearFields';

function area(html: string): HTMLElement {
  const element = document.createElement('div');
  element.innerHTML = html;
  return element;
}

describe('clearing the fields of an area', () => {
  it('empties text, hidden, number and password fields and text boxes, but not button captions', () => {
    const form = area(`
      <input id="a" type="text" value="typed">
      <input id="b" type="hidden" value="ref">
      <input id="c" type="number" value="12">
      <input id="d" type="password" value="secret">
      <textarea id="e">note</textarea>
      <input id="f" type="button" value="Send">
      <input id="g" type="submit" value="Go">`);
    clearFields(form);
    for (const id of ['a', 'b', 'c', 'd', 'e']) {
      // The id is passed as the assertion message, so a failure names the field that kept its
      // value.
      expect((form.querySelector(`#${id}`) as HTMLInputElement).value, id).toBe('');
    }
    // A button's caption is held in its value as well, so emptying every input alike would leave
    // blank buttons.
    expect((form.querySelector('#f') as HTMLInputElement).value).toBe('Send');
    expect((form.querySelector('#g') as HTMLInputElement).value).toBe('Go');
  });

  it('replaces a shown photo by one ASBImage of the empty-photo style, showing the blank picture', () => {
    const detail = area(`
      <textarea id="ASBText">broken window</textarea>
      <div id="photoHolder"><img id="ASBImage" class="imageChat genericColours1" src="data:image/jpeg;base64,AAAA"><span>caption</span></div>`);
    clearFields(detail);
    const holder = detail.querySelector('#photoHolder')!;
    // The holder is refilled, not just its image changed: the caption beside the photo goes too,
    // leaving one child.
    expect(holder.children).toHaveLength(1);
    const image = holder.firstElementChild as HTMLImageElement;
    expect(image.id).toBe('ASBImage');
    expect(image.className).toBe('photoSize');
    expect(image.getAttribute('src')).toBe(BLANK_PHOTO_URL);
    expect((detail.querySelector('#ASBText') as HTMLTextAreaElement).value).toBe('');
  });

  it('leaves an image that shows no photo alone', () => {
    const detail = area('<div id="holder"><img id="ASBImage" class="photoSize" src="blank.png"><span>x</span></div>');
    clearFields(detail);
    // The span surviving shows that the holder was not rebuilt. The image already has the
    // photoSize class, the style that a cleared photo ends up with.
    expect(detail.querySelector('#holder')!.children).toHaveLength(2);
  });
});
