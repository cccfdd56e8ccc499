/*
 * Checks that page bodies can be kept inert in templates until they are needed, and that
 * everything relying on them waits or triggers the filling. The markup tests build the page set
 * directly; the others start an app with deferred bodies and look at which pages still hold a
 * template. Filling covers all pages at once, and work queued through whenPageSetFilled, such as
 * the start-up layout, runs after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startUp } from '../../src/app/startup';
import { FIRST_PAGES, PAGE_CATALOGUE } from '../../src/pages/catalogue';
import { pageSetMarkup } from '../../src/screens/pageBuilder';
import { goTo } from '../../src/screens/navigation';
import { login } from '../../src/services/signIn/triggerLogin';
import { createTestRuntime, settle, type TestRuntime } from '../support/testRuntime';

let app: TestRuntime;

/**
 * A page counts as inert as long as it still contains its deferredBody template, so an empty list
 * means that the whole set is filled.
 */
function inertPages(): string[] {
  return app.screens
    .pages()
    .filter((page) => page.querySelector('template.deferredBody'))
    .map((page) => page.id);
}

/**
 * Steps 250 ms past startUp so that the timers of the start have fired and Login is the settled
 * page.
 */
function startOnLogin(): void {
  startUp();
  vi.advanceTimersByTime(250);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the page set as the build writes it', () => {
  it('holds every page in catalogue order, each with title bar, body and footer, first pages built', () => {
    const set = document.createElement('main');
    set.innerHTML = pageSetMarkup(PAGE_CATALOGUE, 'bogus', FIRST_PAGES);
    const pages = Array.from(set.children);
    expect(pages.map((page) => page.id)).toEqual(PAGE_CATALOGUE.map((page) => page.id));
    for (const page of pages)
      expect(page.querySelectorAll(':scope > header, :scope > .pageBody, :scope > footer')).toHaveLength(3);
    const inert = pages.filter((page) => page.querySelector('template.deferredBody')).map((page) => page.id);
    // Both sides keep catalogue order, so this compares order as well as membership.
    expect(inert).toEqual(PAGE_CATALOGUE.map((page) => page.id).filter((id) => !FIRST_PAGES.includes(id)));
    expect(set.querySelector('#Login #userRefInput')).not.toBeNull();
    // Inert content is not in the document: no form control of another page can be found.
    expect(set.querySelector('#newAccount1 input')).toBeNull();
  });

  it('defers nothing when no first pages are named, as tests and the development server build it', () => {
    const set = document.createElement('main');
    set.innerHTML = pageSetMarkup(PAGE_CATALOGUE, 'bogus');
    expect(set.querySelector('template')).toBeNull();
  });
});

describe('filling the page set', () => {
  beforeEach(async () => {
    app = await createTestRuntime({ deferBodies: true });
  });

  it('shows Login at start with the other bodies still inert, and their layout waiting', () => {
    startOnLogin();
    expect(app.screens.settledPage()?.id).toBe('Login');
    expect(inertPages()).toHaveLength(PAGE_CATALOGUE.length - FIRST_PAGES.length);
    // Content of a template is not part of the document, so looking up the id finds nothing until
    // the page is filled.
    expect(document.getElementById('tcTarget')).toBeNull();
  });

  it.each([
    ['going to another page', () => goTo('loginProb', 'slideleft')],
    ['a tap on an app control', () => document.querySelector<HTMLElement>('#Login [data-action="login"]')!.click()],
    ['a landlord request', () => void login('DEMO1', 'secret')],
  ])('fills every page on %s, and the start-up layout then sizes them', (_case, act) => {
    startOnLogin();
    act();
    // Checked straight after the act with nothing awaited: the filling has to be finished before
    // the act's own code looks for elements on other pages.
    expect(inertPages()).toEqual([]);
    expect(document.getElementById('tcTarget')!.style.height).toBe('390px');
  });

  it('fills every page before a start with stored credentials prefills the payment sign-in', async () => {
    // Replaces the runtime made in beforeEach, so deferBodies has to be given again along with the
    // stored credentials.
    app = await createTestRuntime({
      deferBodies: true,
      stored: { rRef: 'DEMO1', apRef: 'payer', apRem: 'Y' },
      secure: { rPassword: 'secret', apPW: 'paid' },
    });
    startUp();
    // The bodies must be in place before the stored values arrive, since allPayRefInput would not
    // be found inside a template.
    expect(inertPages()).toEqual([]);
    // Reading the same protected key and then settling gives the start's own reads time to answer
    // before the field is checked.
    await app.store.getProtected('apPW');
    await settle();
    expect((document.getElementById('allPayRefInput') as HTMLInputElement).value).toBe('payer');
  });

  it('runs work that waited for the filling once, and later work at once', () => {
    const waited = vi.fn();
    app.screens.whenPageSetFilled(waited);
    expect(waited).not.toHaveBeenCalled();
    app.screens.fillPageSet();
    // The second filling must not run the waiting work again, hence one call below.
    app.screens.fillPageSet();
    expect(waited).toHaveBeenCalledTimes(1);
    const later = vi.fn();
    app.screens.whenPageSetFilled(later);
    expect(later).toHaveBeenCalledTimes(1);
  });
});
