import { showBlankPhoto } from './blankPhoto';
import { SHOWN_PHOTO_CLASS } from './clearFields';
import { emptyField } from './textLimit';
import { AREA_ATTRIBUTE } from './fragments/declarativeControl';
import { formPassed } from './fieldError';

/** An area that shows the tenant's own data; its value is the text it shows when there is none. */
export const PERSONAL_ATTRIBUTE = 'data-personal';
/** A choice list filled with the tenant's own entries; its value is how many fixed choices lead. */
export const PERSONAL_CHOICES_ATTRIBUTE = 'data-personal-choices';

/** Choices and switches are settings of the page, not what someone typed. */
const KEPT_INPUT_TYPES = ['button', 'submit', 'reset', 'image', 'radio', 'checkbox'];

/**
 * Empties every place of the page set that holds what a tenant typed or was shown of their own:
 * entries and drafts, photos, landlord lists and threads, and the areas marked personal. A phone
 * may be shared, so the next person to sign in must find none of it. Landlord information pages
 * are the landlord's, not the tenant's, and stay.
 */
export function forgetShownData(pageSet: HTMLElement): void {
  pageSet.querySelectorAll('input').forEach((input) => {
    if (!KEPT_INPUT_TYPES.includes(input.type)) emptyField(input);
  });
  pageSet.querySelectorAll('textarea').forEach(emptyField);
  pageSet.querySelectorAll<HTMLImageElement>(`img.${SHOWN_PHOTO_CLASS}`).forEach(showBlankPhoto);
  pageSet.querySelectorAll<HTMLSelectElement>(`select[${PERSONAL_CHOICES_ATTRIBUTE}]`).forEach((list) => {
    const fixed = Number(list.getAttribute(PERSONAL_CHOICES_ATTRIBUTE));
    while (list.options.length > fixed) list.remove(fixed);
    list.selectedIndex = 0;
  });
  pageSet.querySelectorAll<HTMLElement>(`[${AREA_ATTRIBUTE}]`).forEach((area) => {
    if (!area.closest('[data-built]')) area.textContent = '';
  });
  pageSet.querySelectorAll<HTMLElement>(`[${PERSONAL_ATTRIBUTE}]`).forEach((area) => {
    area.textContent = area.getAttribute(PERSONAL_ATTRIBUTE);
  });
  formPassed(pageSet);
}
