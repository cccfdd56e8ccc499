import { sendAlert } from '../base/messages';
import { rt } from '../base/runtime';
import { BARS_HEIGHT } from './startupLayout';
import { renderFragment } from './fragments/renderFragment';
import { OVERLAY_PAGE_ID } from './screenFramework';

export const PAGE_NOT_CREATED_MESSAGE = 'there was a problem creating your app right now, please try again later';

/**
 * Builds the page `type` + `idNumber` from a landlord fragment, just before the wait overlay.
 * Only a page built here is ever replaced, so no fragment can remove or shadow a page of the app.
 */
export function addDivToEnd(newDivContent: string, idNumber: string, type: string): void {
  const { doc, state } = rt();
  const id = `${type}${idNumber}`;
  const existing = doc.getElementById(id);
  if (existing && existing.dataset.built === undefined) return;
  existing?.remove();

  const page = doc.createElement('section');
  page.id = id;
  page.className = 'page';
  page.dataset.built = '';
  const overlay = doc.getElementById(OVERLAY_PAGE_ID);
  rt().screens.pageSet.insertBefore(page, overlay);
  renderFragment(page, newDivContent);
  labelByItsTitle(page);
  if (!doc.getElementById(id)) {
    void sendAlert(PAGE_NOT_CREATED_MESSAGE);
    return;
  }

  if (state.deviceType === 'Android') return;
  const scrollId = `contactScrollArea${idNumber}`;
  page.dataset.scrollArea = scrollId;
  if (!sizeBuiltPage(page)) void sendAlert(`${scrollId} Not here??`);
}

/** Gives a built page's scroll area the height between the bars; false when the page has none. */
function sizeBuiltPage(page: HTMLElement): boolean {
  const scrollArea = page.querySelector<HTMLElement>(`[id="${page.dataset.scrollArea}"]`);
  if (scrollArea) scrollArea.style.height = `${rt().platform.device.innerHeight() - BARS_HEIGHT}px`;
  return scrollArea !== null;
}

/** After a change of the window's size the landlord information pages follow its height again. */
export function resizeBuiltPages(): void {
  for (const page of rt().screens.pages()) {
    if (page.dataset.built !== undefined && page.dataset.scrollArea !== undefined) sizeBuiltPage(page);
  }
}

/** Page changes move the focus to the page's title; a landlord page's title is its first heading. */
function labelByItsTitle(page: HTMLElement): void {
  const title = page.querySelector<HTMLElement>('.titleBar h1, h1');
  if (!title) return;
  title.tabIndex = -1;
  if (title.id) page.setAttribute('aria-labelledby', title.id);
}
