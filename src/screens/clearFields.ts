import { showBlankPhoto } from './blankPhoto';
import { replaceContent } from './replaceContent';
import { refreshCount } from './textLimit';

/** The class by which an image shows a taken photo. */
export const SHOWN_PHOTO_CLASS = 'imageChat';

const BUTTON_TYPES = ['button', 'submit', 'reset', 'image'];

/** Empties the entry fields inside an area and replaces a shown photo by the blank picture. */
export function clearFields(area: HTMLElement): void {
  area.querySelectorAll('input').forEach((input) => {
    if (BUTTON_TYPES.includes(input.type)) return;
    input.value = '';
    refreshCount(input);
  });
  area.querySelectorAll('textarea').forEach((textarea) => {
    textarea.value = '';
    refreshCount(textarea);
  });
  area.querySelectorAll(`img.${SHOWN_PHOTO_CLASS}`).forEach((image) => {
    const container = image.parentElement;
    if (!container) return;
    const empty = area.ownerDocument.createElement('img');
    empty.id = 'ASBImage';
    showBlankPhoto(empty);
    replaceContent(container, empty);
  });
}
