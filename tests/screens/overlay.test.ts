/*
 * Raises and lowers the wait overlay on a freshly built page set and checks what it does to the
 * pages underneath: busy state, inertness, focus and clicks. The setup goes to the home page and
 * lets 250 ms of fake time pass, so a test starts with home settled. Tests that navigate further
 * step the same fake clock before they read the head page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkCurrentDiv } from '../../src/screens/currentPage';
import { goTo } from '../../src/screens/navigation';
import { hideTimer, isTimerShown, setTimerHeading, showTimer } from '../../src/screens/overlay';
import { createTestRuntime, type TestRuntime } from '../support/testRuntime';

let app: TestRuntime;

beforeEach(async () => {
  // Comes before the runtime is built, so that timers started from here on belong to the fake
  // clock.
  vi.useFakeTimers();
  app = await createTestRuntime();
  goTo('home', 'slideleft');
  vi.advanceTimersByTime(250);
});

afterEach(() => vi.useRealTimers());

describe('the wait overlay', () => {
  it('shows over the current page with the heading last written, and never counts as current', () => {
    setTimerHeading('Logging in...');
    showTimer();
    // Showing twice and hiding twice must end in the same state as one pair of calls, with
    // aria-busy gone.
    showTimer();
    expect(isTimerShown()).toBe(true);
    expect(document.getElementById('timerHeading')!.textContent).toBe('Logging in...');
    expect(document.getElementById('announcer')!.textContent).toBe('Logging in...');
    expect(app.screens.pageSet.getAttribute('aria-busy')).toBe('true');
    expect(app.screens.settledPage()?.id).toBe('home');
    expect(checkCurrentDiv()).toBe(false);
    hideTimer();
    hideTimer();
    expect(isTimerShown()).toBe(false);
    expect(app.screens.pageSet.hasAttribute('aria-busy')).toBe(false);
  });

  it('makes every other page inert while shown, then frees only those it made inert', () => {
    const others = (): HTMLElement[] => app.screens.pages().filter((page) => page.id !== 'timer');
    // Inert before the overlay comes up, so hideTimer must tell this attribute from the ones
    // showTimer set; clearing them all would leave an empty list instead of Login.
    const alreadyInert = app.screens.findPage('Login')!;
    alreadyInert.setAttribute('inert', '');
    showTimer();
    expect(others().every((page) => page.hasAttribute('inert'))).toBe(true);
    expect(app.screens.findPage('timer')!.hasAttribute('inert')).toBe(false);
    hideTimer();
    expect(
      others()
        .filter((page) => page.hasAttribute('inert'))
        .map((page) => page.id),
    ).toEqual(['Login']);
  });

  it('gives the focus back to the control that had it when the overlay came up', () => {
    const logOffButton = app.screens.findPage('home')!.querySelector<HTMLButtonElement>('button')!;
    logOffButton.focus();
    showTimer();
    // Takes the focus away by hand, so the last check passes only if hiding the overlay restores
    // it.
    logOffButton.blur();
    hideTimer();
    expect(document.activeElement).toBe(logOffButton);
  });

  it('takes every tap while shown, keyboard-made clicks included', () => {
    goTo('Login', 'slideleft');
    vi.advanceTimersByTime(250);
    showTimer();
    // click() sends a click with no pointer events before it, as a key press does, so blocking
    // pointer events alone would not stop it. The same click after hideTimer shows that the button
    // itself works.
    document.querySelector<HTMLButtonElement>('#Login [data-page="loginProb"]')!.click();
    vi.advanceTimersByTime(250);
    expect(app.screens.headId()).toBe('Login');
    hideTimer();
    document.querySelector<HTMLButtonElement>('#Login [data-page="loginProb"]')!.click();
    vi.advanceTimersByTime(250);
    expect(app.screens.headId()).toBe('loginProb');
  });
});
