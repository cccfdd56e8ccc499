/*
 * Checks what the job search form refuses and which address it opens when it is complete. findAJob
 * fills the three fields and taps the search button; the outcome is then read from the error line
 * or from the platform's record of opened addresses. A job and a location are required, while the
 * skills may stay empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app, idIn, page, startOn } from '../feedback/feedbackTestApp';

const SEARCH = 'https://jobs.test/LandingPages/WidgetSearch.aspx';

function jobField(id: string): HTMLInputElement {
  return idIn<HTMLInputElement>(page('jobSearch'), id);
}

function errorLine(): HTMLElement {
  return idIn(page('jobSearch'), 'jobError');
}

function findAJob(job: string, skills: string, location: string): void {
  jobField('dwp_js_jt').value = job;
  jobField('dwp_js_keyword').value = skills;
  jobField('dwp_js_loc').value = location;
  page('jobSearch').querySelector<HTMLElement>('[data-action="getJob"]')!.click();
}

/**
 * Checks before returning that exactly one address was opened, and in the system browser, so each
 * test that reads the address through here covers that too.
 */
function openedUrl(): string {
  expect(app.platform.opened).toHaveLength(1);
  expect(app.platform.opened[0]!.where).toBe('system');
  return app.platform.opened[0]!.url;
}

beforeEach(async () => {
  vi.useFakeTimers();
  await startOn('jobSearch');
});
afterEach(() => vi.useRealTimers());

describe('the job search form', () => {
  it('starts with a non-breaking space in its error line', () => {
    expect(errorLine().textContent).toBe('\u00a0');
  });

  // The job is checked before the location: with both missing, only the message about the job
  // appears.
  it.each([
    ['no job', '', 'cooking', 'Leeds', '* Please enter a job description'],
    ['no job and no location', '', '', '', '* Please enter a job description'],
    ['no location', 'Chef', 'cooking', '', '* Pleas enter a postcode or location'],
  ])('%s: the error line says what is missing, nothing opens', (_case, job, skills, location, message) => {
    findAJob(job, skills, location);
    expect(errorLine().textContent).toBe(message);
    expect(app.platform.opened).toEqual([]);
  });

  it('empties the error line when the form is complete', () => {
    // The first attempt leaves an error behind, which the second, complete one has to clear. The
    // line ends up truly empty, without the non-breaking space it starts with.
    findAJob('', '', 'Leeds');
    findAJob('Chef', '', 'Leeds');
    expect(errorLine().textContent).toBe('');
    expect(app.platform.opened).toHaveLength(1);
  });
});

describe('the job search address', () => {
  it('holds the query in order, with the skills twice and the fixed keys', () => {
    findAJob('Chef', 'cooking', 'Leeds');
    expect(openedUrl()).toBe(
      `${SEARCH}?q=cooking&tjt=Chef&dwp_js_keyword=cooking&where=Leeds&rad=20&rad_units=miles&pp=25&sort=rv.dt.di`,
    );
  });

  // The first escaping turns a space into %20; the second escapes that percent sign as %25, which
  // gives %2520.
  it('escapes each text twice over: a space arrives as %2520', () => {
    findAJob('Care worker', 'first aid', 'LS1 1AA');
    expect(openedUrl()).toBe(
      `${SEARCH}?q=first%2520aid&tjt=Care%2520worker&dwp_js_keyword=first%2520aid&where=LS1%25201AA&rad=20&rad_units=miles&pp=25&sort=rv.dt.di`,
    );
  });

  // The same two steps apply to each row: an ampersand becomes %26 and then %2526, é becomes %E9
  // and then %25E9, and Ł becomes %u0141 and then %25u0141.
  it.each([
    ['a query character', 'Chef&where=London', 'Chef%2526where%253DLondon'],
    ['a plus sign, which both escapings keep', 'C++ developer', 'C++%2520developer'],
    ['a letter beyond ASCII', 'Café', 'Caf%25E9'],
    ['a letter beyond Latin-1', 'Łódź', '%25u0141%25F3d%25u017A'],
  ])('keeps %s inside its own key', (_case, job, sent) => {
    findAJob(job, '', 'Leeds');
    const url = openedUrl();
    expect(url).toContain(`&tjt=${sent}&`);
    // Empty skills keep their key, with nothing after the equals sign.
    expect(url).toContain('?q=&tjt=');
  });

  it('opens without a connection check', () => {
    // These are the same settings that make the other outbound links report a connection problem;
    // the job search opens regardless and shows no message.
    app.state.deviceType = 'Android';
    app.platform.network.kind = 'none';
    findAJob('Chef', '', 'Leeds');
    expect(app.platform.opened).toHaveLength(1);
    expect(app.platform.dialog.messages()).toEqual([]);
  });
});
