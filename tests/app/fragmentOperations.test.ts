/*
 * Runs the operations that markup in a landlord fragment may call, mostly straight from the
 * FRAGMENT_OPERATIONS table and once through a rendered link. startOn builds a fresh runtime,
 * slides to a page and puts an empty area in it; run then calls an operation with that area and
 * lets a slide finish. Results are read from the screen history, the head page or the requests
 * sent. Arguments that do not fit an operation must leave all of these as they were, without an
 * error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FRAGMENT_OPERATIONS, type FragmentOperation } from '../../src/app/fragmentOperations';
import type { FragmentValue } from '../../src/screens/fragments/fragmentCall';
import { addDivToEnd } from '../../src/screens/addDivToEnd';
import { renderFragment } from '../../src/screens/fragments/renderFragment';
import { goTo } from '../../src/screens/navigation';
import { createTestRuntime, settle, type TestRuntime } from '../support/testRuntime';
import type { PageId } from '../../src/pages/pageIds';

let app: TestRuntime;
let area: HTMLElement;

/**
 * Has to come first in a test, because it sets both app and area, which run and the page builders
 * read. The slide is finished before the area goes in, so the test begins on a page at rest.
 */
async function startOn(page: PageId, options: Parameters<typeof createTestRuntime>[0] = {}): Promise<void> {
  app = await createTestRuntime(options);
  goTo(page, 'slideleft');
  vi.advanceTimersByTime(250);
  area = document.createElement('div');
  app.screens.findPage(page)!.appendChild(area);
}

/**
 * The operation's promise is dropped, and only timers are moved on. A test whose operation goes on
 * after an awaited step, such as a sign-in, must call settle itself before it looks at the
 * outcome.
 */
function run(operation: FragmentOperation, ...args: FragmentValue[]): void {
  void FRAGMENT_OPERATIONS[operation].run(args, area);
  vi.advanceTimersByTime(250);
}

/** A page built from a landlord fragment, as the content bundle builds its information pages. */
function buildPage(type: string, n: string, inner = ''): void {
  // For type "contact" and n "1" this makes the page contact1 with contactScrollArea1 inside it,
  // and inner goes into that scroll area.
  addDivToEnd(`<div id="${type}${n}"><div id="contactScrollArea${n}">${inner}</div></div>`, n, type);
}

/** A page of the set with an information page's id that the content bundle did not build. */
function addUnbuiltPage(id: string): void {
  // The section is put among the screens directly and not through addDivToEnd. It therefore exists
  // under a fitting id, yet goTo from a fragment must still refuse it.
  const page = document.createElement('section');
  page.id = id;
  page.className = 'page';
  app.screens.insertBefore(page, 'timer');
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('goTo from a fragment', () => {
  it.each(['slideleft', 'slideright'])('goes to a page of the app with %s', async (transition) => {
    await startOn('Login');
    run('goTo', 'loginProb', transition);
    expect(app.screens.historyIds()).toEqual(['bogus', 'Login', 'loginProb']);
  });

  it('goes from one information page to another that the content bundle built', async () => {
    await startOn('home');
    buildPage('contact', '1');
    buildPage('contact', '2');
    goTo('contact1', 'slideleft');
    vi.advanceTimersByTime(250);
    run('goTo', 'contact2', 'slideleft');
    expect(app.screens.historyIds()).toEqual(['bogus', 'home', 'contact1', 'contact2']);
  });

  // The first four rows show that a fitting id is not enough: the target must be a page, built by
  // the content bundle, and an information page. The later rows cover the argument list, where a
  // wrong type, a missing transition or one argument too many stops the call.
  it.each([
    ['an information page not built', ['contact9', 'slideleft']],
    ['a page with such an id that no content bundle built', ['contact3', 'slideleft']],
    ['an element of a built page', ['contact5', 'slideleft']],
    ['a built page that is no information page', ['other4', 'slideleft']],
    ['an unknown page', ['nowhere', 'slideleft']],
    ['the wait overlay', ['timer', 'slideleft']],
    ['an unknown transition', ['loginProb', 'fade']],
    ['no transition', ['loginProb']],
    ['an extra argument', ['loginProb', 'slideleft', 'x']],
    ['a number for the page', [3, 'slideleft']],
  ])('does nothing for %s', async (_case, args) => {
    await startOn('Login');
    // contact5 is a paragraph inside contact1, so looking up an element by id would find it
    // although it is no page.
    buildPage('contact', '1', '<p id="contact5">Not a page</p>');
    addUnbuiltPage('contact3');
    buildPage('other', '4');
    run('goTo', ...args);
    expect(app.screens.historyIds()).toEqual(['bogus', 'Login']);
  });
});

describe('goBack from a fragment', () => {
  it('steps back one page', async () => {
    await startOn('Login');
    run('goBack');
    // The history was bogus, Login, so one step back leaves bogus alone.
    expect(app.screens.historyIds()).toEqual(['bogus']);
  });

  it('does nothing when given arguments', async () => {
    await startOn('Login');
    run('goBack', 'home');
    expect(app.screens.historyIds()).toEqual(['bogus', 'Login']);
  });
});

describe('triggerLogin from a fragment', () => {
  const stored = { stored: { rRef: 'T100' }, secure: { rPassword: 'pw' } };

  it('shows the Login page when no user reference is stored', async () => {
    await startOn('loginProb');
    run('triggerLogin');
    expect(app.screens.headId()).toBe('Login');
  });

  it.each([
    [[], false],
    [['resume'], true],
  ])('signs in with the stored credentials, of the kind given (%j: overlay %s)', async (args, overlay) => {
    await startOn('loginProb', stored);
    run('triggerLogin', ...args);
    await settle();
    // The list must hold exactly one request. The "&" after T100 pins the whole reference, so a
    // longer one such as T1001 would not match.
    expect(app.platform.http.requests.map((pending) => pending.request.url)).toEqual([
      expect.stringContaining('loginVerify.php?rRef=T100&'),
    ]);
    expect(document.getElementById('timer')!.classList.contains('shown')).toBe(overlay);
  });

  // Each row wraps its list once more, because it.each spreads a row over the parameters:
  // [['start', 'resume']] arrives as the one value args.
  it.each([[['later']], [['start', 'resume']], [[1]]])('does nothing for the arguments %j', async (args) => {
    // Credentials are stored here on purpose, so that the missing request can be put down to the
    // arguments and not to a missing reference.
    await startOn('loginProb', stored);
    run('triggerLogin', ...args);
    await settle();
    expect(app.platform.http.requests).toEqual([]);
  });
});

describe('the table installed at start-up', () => {
  it('is what fragment controls call', async () => {
    await startOn('Login');
    // This goes through the onclick text and a real click instead of run, so it also covers the
    // way from rendered markup to the table.
    renderFragment(area, `<a href="#" onclick="goTo('loginProb', 'slideleft'); return false;">Problem?</a>`);
    area.querySelector('a')!.click();
    vi.advanceTimersByTime(250);
    expect(app.screens.headId()).toBe('loginProb');
  });
});
