import { byId, rt } from '../base/runtime';
import { OVERLAY_PAGE_ID } from './screenFramework';

/** The heading texts that callers write into the overlay. */
export type TimerHeading = 'Please wait' | 'Please wait...' | 'Logging in...' | 'Building...';

export function setTimerHeading(text: TimerHeading): void {
  byId('timerHeading').textContent = text;
  if (isTimerShown()) announce(text);
}

/** Shows the wait overlay over the current page; it takes every tap until hidden. */
export function showTimer(): void {
  const overlay = byId(OVERLAY_PAGE_ID);
  if (overlay.classList.contains('shown')) return;
  overlay.classList.add('shown');
  rt().screens.pageSet.setAttribute('aria-busy', 'true');
  makePagesInert(overlay);
  announce(byId('timerHeading').textContent);
}

export function hideTimer(): void {
  const overlay = byId(OVERLAY_PAGE_ID);
  if (!overlay.classList.contains('shown')) return;
  overlay.classList.remove('shown');
  rt().screens.pageSet.removeAttribute('aria-busy');
  restorePages(overlay);
}

/**
 * The wait image is marked lazy so that decoding it never holds back the first page; once that
 * page shows it is fetched at once, so the first wait has its image.
 */
export function fetchOverlayImage(): void {
  const image = rt().doc.getElementById('timerGif');
  if (image instanceof HTMLImageElement) image.loading = 'eager';
}

export function isTimerShown(): boolean {
  return byId(OVERLAY_PAGE_ID).classList.contains('shown');
}

/** Marks the pages that the overlay made inert, so that hiding it frees those and no others. */
const MADE_INERT = 'data-overlay-inert';

/** The focus of the moment the overlay came up, given back when it goes. */
const focusBefore = new WeakMap<HTMLElement, HTMLElement>();

/**
 * Under the overlay nothing can be reached by keyboard or screen reader either; a page that was
 * inert already stays so afterwards.
 */
function makePagesInert(overlay: HTMLElement): void {
  const active = overlay.ownerDocument.activeElement;
  if (active instanceof HTMLElement && active !== overlay.ownerDocument.body) focusBefore.set(overlay, active);
  for (const page of rt().screens.pages()) {
    if (page === overlay || page.hasAttribute('inert')) continue;
    page.setAttribute('inert', '');
    page.setAttribute(MADE_INERT, '');
  }
}

function restorePages(overlay: HTMLElement): void {
  for (const page of rt().screens.pages()) {
    if (!page.hasAttribute(MADE_INERT)) continue;
    page.removeAttribute('inert');
    page.removeAttribute(MADE_INERT);
  }
  const before = focusBefore.get(overlay);
  focusBefore.delete(overlay);
  if (before?.isConnected && overlay.ownerDocument.activeElement !== before) before.focus({ preventScroll: true });
}

function announce(text: string): void {
  const region = rt().doc.getElementById('announcer');
  if (region) region.textContent = text;
}

/** While the overlay is shown nothing under it reacts, keyboard-made clicks included. */
export function installOverlayGuard(pageSet: HTMLElement): void {
  pageSet.addEventListener(
    'click',
    (event) => {
      const overlay = pageSet.querySelector(`#${OVERLAY_PAGE_ID}`);
      if (!overlay?.classList.contains('shown')) return;
      if (overlay.contains(event.target as Node)) return;
      event.stopPropagation();
      event.preventDefault();
    },
    true,
  );
}
