import { accountPage, elementOn } from './accountElements';
import { readDetailFields } from './detailFields';

/** Fills My details from a login record; the user reference is shown as text, never as markup. */
export function fillAboutMe(record: string): void {
  const page = accountPage('aboutMe');
  for (const { key, value } of readDetailFields(record)) {
    const element = elementOn(page, `my${key}`);
    if (!element) continue;
    if (key === 'Ref') element.textContent = value;
    else (element as HTMLInputElement).value = value;
  }
}
