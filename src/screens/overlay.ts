import { byId, rt } from '../app/runtime';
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
  announce(byId('timerHeading').textContent ?? '');
}

export function hideTimer(): void {
  const overlay = byId(OVERLAY_PAGE_ID);
  if (!overlay.classList.contains('shown')) return;
  overlay.classList.remove('shown');
  rt().screens.pageSet.removeAttribute('aria-busy');
}

export function isTimerShown(): boolean {
  return byId(OVERLAY_PAGE_ID).classList.contains('shown');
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
