/*
 * Moves through the pages of a test runtime with goTo and goBack and checks the visible pages, the
 * history, the focus and the pending request. A page change runs as a slide of 250 ms on fake
 * timers, so a test decides whether it looks during the slide or after it. The history starts with
 * the page bogus and its head is the last entry. The second suite checks how the page reached that
 * way decides whether the app may be left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkCurrentDiv, checkThisDiv } from '../../src/screens/currentPage';
import { goBack, goTo } from '../../src/screens/navigation';
import { createTestRuntime, type TestRuntime } from '../support/testRuntime';
import type { PageId } from '../../src/pages/pageIds';

let app: TestRuntime;

/**
 * Gives two ids during a slide, as the outgoing and the incoming page are both marked current.
 * They follow the order of pages(), not the order of visits.
 */
function displayedPages(): string[] {
  return app.screens
    .pages()
    .filter((page) => page.classList.contains('current'))
    .map((page) => page.id);
}

/**
 * Keeps answering that it is in flight even after abandon, so each further goTo would abandon it
 * again and the call count shows how often that was tried.
 */
function inFlightRequest() {
  const request = { inFlight: vi.fn(() => true), abandon: vi.fn() };
  app.state.myXHR = request;
  return request;
}

beforeEach(async () => {
  vi.useFakeTimers();
  app = await createTestRuntime();
});

afterEach(() => vi.useRealTimers());

describe('moving between pages', () => {
  it('slides for 250 ms, then shows only the new page and puts it at the head of the history', () => {
    goTo('Login', 'slideleft');
    expect(displayedPages()).toEqual(['bogus', 'Login']);
    expect(app.screens.pageSet.classList).toContain('slideleft');
    // Stopping at 249 ms and adding one more pins the end of the slide to exactly 250 ms.
    vi.advanceTimersByTime(249);
    expect(app.screens.isTransitioning()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(displayedPages()).toEqual(['Login']);
    expect(app.screens.historyIds()).toEqual(['bogus', 'Login']);
  });

  it('steps back with the reversed slide and drops the head of the history', () => {
    goTo('Login', 'slideleft');
    vi.advanceTimersByTime(250);
    goTo('loginProb', 'slideleft');
    vi.advanceTimersByTime(250);
    // No direction is passed: loginProb came in with slideleft, so the way back has to use
    // slideright.
    goBack();
    expect(app.screens.pageSet.classList).toContain('slideright');
    vi.advanceTimersByTime(250);
    expect(displayedPages()).toEqual(['Login']);
    expect(app.screens.historyIds()).toEqual(['bogus', 'Login']);
  });

  it('does nothing on a step back from the only history entry', () => {
    goBack();
    vi.advanceTimersByTime(250);
    expect(displayedPages()).toEqual(['bogus']);
    expect(app.screens.historyIds()).toEqual(['bogus']);
  });

  it('leaves page and history alone when the target is current, but still abandons the request', () => {
    goTo('Login', 'slideleft');
    vi.advanceTimersByTime(250);
    // Put in place after the slide to Login, so that only the repeated goTo can account for the
    // abandon call.
    const request = inFlightRequest();
    goTo('Login', 'slideright');
    expect(request.abandon).toHaveBeenCalledOnce();
    expect(app.screens.isTransitioning()).toBe(false);
    expect(app.screens.historyIds()).toEqual(['bogus', 'Login']);
  });

  it('abandons the landlord request in flight on goTo but not on goBack', () => {
    goTo('Login', 'slideleft');
    vi.advanceTimersByTime(250);
    const request = inFlightRequest();
    goBack();
    expect(request.abandon).not.toHaveBeenCalled();
    // The request is still the one that survived goBack, and the slide back has not finished yet.
    // The single abandon call therefore belongs to this goTo.
    goTo('terms', 'slideleft');
    expect(request.abandon).toHaveBeenCalledOnce();
  });

  it('leaves a finished request alone', () => {
    const request = { inFlight: vi.fn(() => false), abandon: vi.fn() };
    app.state.myXHR = request;
    goTo('Login', 'slideleft');
    expect(request.abandon).not.toHaveBeenCalled();
  });

  it('never makes the wait overlay the target of a page change', () => {
    goTo('timer', 'slideleft');
    expect(app.screens.isTransitioning()).toBe(false);
    expect(app.screens.historyIds()).toEqual(['bogus']);
  });

  it('ignores taps and drops the focus while a slide runs, then focuses the new title', () => {
    goTo('Login', 'slideleft');
    vi.advanceTimersByTime(250);
    const input = document.getElementById('userRefInput') as HTMLInputElement;
    input.focus();
    // This button is on the page that is sliding out and still displayed. If its click got
    // through, newAccount1 would become the head instead of loginProb.
    const newAccount = document.querySelector<HTMLButtonElement>('#Login [data-page="newAccount1"]')!;
    goTo('loginProb', 'slideleft');
    expect(document.activeElement).not.toBe(input);
    newAccount.click();
    vi.advanceTimersByTime(250);
    expect(app.screens.headId()).toBe('loginProb');
    expect(document.activeElement?.id).toBe('loginProbTitle');
  });

  it('finishes a running slide at once when another page change starts', () => {
    goTo('Login', 'slideleft');
    vi.advanceTimersByTime(100);
    // At this point the slide to Login has 150 ms left. Login still has to enter the history, and
    // the new slide takes its own full 250 ms from here.
    goTo('loginProb', 'slideleft');
    vi.advanceTimersByTime(250);
    expect(displayedPages()).toEqual(['loginProb']);
    expect(app.screens.historyIds()).toEqual(['bogus', 'Login', 'loginProb']);
  });
});

describe('which page is current', () => {
  // The rows fall into three groups: home never lets the app leave, the two fault pages do so only
  // for type 'back', and the remaining pages do with or without a type.
  it.each([
    { page: 'home', type: undefined, leave: false },
    { page: 'home', type: 'back', leave: false },
    { page: 'FaultEntry', type: undefined, leave: false },
    { page: 'FaultEntry', type: 'back', leave: true },
    { page: 'FaultDetail', type: undefined, leave: false },
    { page: 'FaultDetail', type: 'back', leave: true },
    { page: 'aboutMe', type: undefined, leave: true },
    { page: 'Login', type: 'back', leave: true },
  ] satisfies Array<{ page: PageId; type: 'back' | undefined; leave: boolean }>)(
    'on $page with type $type the app may leave: $leave',
    ({ page, type, leave }) => {
      goTo(page, 'slideleft');
      vi.advanceTimersByTime(250);
      expect(checkCurrentDiv(type)).toBe(leave);
    },
  );

  it('counts no page as current while a slide runs', () => {
    goTo('home', 'slideleft');
    vi.advanceTimersByTime(100);
    // True because no page counts as current at 100 ms; once home has settled at 100 + 150 = 250
    // ms, the same call gives false.
    expect(checkCurrentDiv()).toBe(true);
    expect(checkThisDiv('home')).toBe(false);
    vi.advanceTimersByTime(150);
    expect(checkCurrentDiv()).toBe(false);
    expect(checkThisDiv('home')).toBe(true);
    expect(checkThisDiv('Login')).toBe(false);
  });

  it('lets the app leave a landlord information page', () => {
    // The page is built by hand and has to be inserted before goTo can find it by its id.
    const page = document.createElement('section');
    page.id = 'contact1';
    page.className = 'page';
    page.dataset.built = 'contact';
    app.screens.insertBefore(page, 'timer');
    goTo('contact1', 'slideleft');
    vi.advanceTimersByTime(250);
    expect(checkCurrentDiv()).toBe(true);
  });
});
