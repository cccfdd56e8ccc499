import { rt } from '../base/runtime';

/** The title bar's type size, and the smallest it is set at before a title may wrap. */
export const TITLE_FONT_PX = 18;
export const SMALLEST_TITLE_FONT_PX = 12;

const TITLE_SELECTOR = '.titleBar .titleSize';
const WRAPPED_CLASS = 'wrapped';

/**
 * The type size at which a title fits its one line, or `undefined` when it does not fit even at
 * the smallest size and must wrap. `fitsAt` sets the size and tells whether the line fits;
 * `overflow` is the line's width over its room at the full size, so that most titles take one try.
 */
export function fittingFontSize(fitsAt: (px: number) => boolean, overflow: number): number | undefined {
  let px = Math.max(SMALLEST_TITLE_FONT_PX, Math.min(TITLE_FONT_PX, Math.floor(TITLE_FONT_PX / overflow)));
  while (!fitsAt(px)) {
    if (px <= SMALLEST_TITLE_FONT_PX) return undefined;
    px -= 1;
  }
  return px;
}

const overflows = (title: HTMLElement): boolean => title.scrollWidth > title.clientWidth;

/**
 * Sets a title smaller until it fits its bar's one line, never cut off; past the smallest size it
 * wraps. A title that is not displayed has no width to fit and is fitted when its page shows.
 */
export function fitTitle(title: HTMLElement): void {
  title.style.fontSize = '';
  title.classList.remove(WRAPPED_CLASS);
  if (title.clientWidth === 0 || !overflows(title)) return;
  const px = fittingFontSize((size) => {
    title.style.fontSize = `${size}px`;
    return !overflows(title);
  }, title.scrollWidth / title.clientWidth);
  if (px === undefined) title.classList.add(WRAPPED_CLASS);
}

/** Fits the titles of one page; the page must be displayed. */
export function fitPageTitle(page: HTMLElement): void {
  page.querySelectorAll<HTMLElement>(TITLE_SELECTOR).forEach(fitTitle);
}

/**
 * Fits a page's titles as it is about to be drawn, so that a tap that shows the page does not lay
 * the document out a second time for it.
 */
export function fitPageTitleBeforeDrawn(page: HTMLElement): void {
  rt().platform.timers.nextFrame(() => fitPageTitle(page));
}

/** Fits the titles of every page displayed now: the current one, one sliding in, the overlay. */
export function fitDisplayedTitles(): void {
  for (const page of rt().screens.pages()) {
    if (page.classList.contains('current') || page.classList.contains('shown')) fitPageTitle(page);
  }
}

/**
 * Titles that operations write while their page shows (the budget planner's amount, the report
 * kind) are fitted again after each write, before the frame that shows it is drawn.
 */
export function refitTitlesOnWrite(pageSet: HTMLElement): void {
  const observer = new MutationObserver((records) => {
    const written = new Set<HTMLElement>();
    for (const record of records) {
      const title = (
        record.target instanceof Element ? record.target : record.target.parentElement
      )?.closest<HTMLElement>(TITLE_SELECTOR);
      if (title) written.add(title);
    }
    if (written.size > 0) rt().platform.timers.nextFrame(() => written.forEach(fitTitle));
  });
  pageSet
    .querySelectorAll(TITLE_SELECTOR)
    .forEach((title) => observer.observe(title, { childList: true, characterData: true, subtree: true }));
}
