/*
 * Checks how links that lead out of the app are opened, by looking at the calls and messages that
 * the fake platform records. Links held in app state go to the in-app browser after a connection
 * check and a length check, while the two fixed addresses go to the system browser after the
 * connection check alone. The job search builds its address from three form fields and has neither
 * check, only the rule that job and location are filled in. Each group first moves the signed-in
 * app to the page it needs, then acts, then compares the opened list and the messages exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  openBedCalculator,
  openFB,
  openLandlordWebsite,
  openSurveyMonkey,
} from '../../../src/services/links/outsideLinks';
import { app, arriveOn, idIn, messages, page, startSignedIn } from '../../support/signedInApp';

/**
 * Messages are compared as whole strings, so the \r\n between the two sentences is part of what is
 * expected.
 */
const NO_CONNECTION = 'There is a problem with your internet connection.\r\nPlease try again later.';
const BAD_SURVEY_LINK =
  "Unfortunately the link to the survey is not correct so we can't take you there right now.\r\nPlease try again later.";
const BAD_FACEBOOK_LINK =
  "Unfortunately the link to the Facebook page is not correct so we can't take you there right now.\r\nPlease try again later.";

/**
 * Sets both the device kind and the network kind, as the offline cases describe an Android device
 * without a network. Call it after the app has started, because it writes to the running app's
 * state.
 */
function goOffline(): void {
  app.state.deviceType = 'Android';
  app.platform.network.kind = 'none';
}

beforeEach(async () => {
  // The fake clock goes in before the app starts, so timers set during sign-in or a page change
  // run on it rather than in real time.
  vi.useFakeTimers();
  await startSignedIn();
});
afterEach(() => vi.useRealTimers());

/**
 * Each row pairs an opener with the state field that it reads and its own bad-link message. The
 * const assertion keeps the field names as literal types, which lets app.state[linkName]
 * type-check below.
 */
const IN_APP_LINKS = [
  ['openSurveyMonkey', openSurveyMonkey, 'smURL', BAD_SURVEY_LINK],
  ['openFB', openFB, 'fbURL', BAD_FACEBOOK_LINK],
] as const;

describe.each(IN_APP_LINKS)('%s', (_name, open, linkName, badLinkMessage) => {
  beforeEach(() => arriveOn('home'));

  it('opens the link in the in-app browser, put through the whole-address encoding', () => {
    // The address mixes characters that whole-address encoding changes with some that it must
    // keep. The space becomes %20 and the bare percent sign %25, while ?, =, & and # stay, so the
    // query and fragment survive.
    app.state[linkName] = 'https://site.test/p?x=a b&y=100%#top';
    open();
    expect(app.platform.opened).toEqual([{ where: 'inApp', url: 'https://site.test/p?x=a%20b&y=100%25#top' }]);
    expect(messages()).toEqual([]);
  });

  // The check looks at length only: the three values have 0, 5 and 5 characters. Together with the
  // next test this fixes the boundary between 5 and 6.
  it.each(['', 'http:', 'x.com'])('refuses the link %j of 5 characters or fewer', (link) => {
    app.state[linkName] = link;
    open();
    expect(messages()).toEqual([badLinkMessage]);
    expect(app.platform.opened).toEqual([]);
  });

  it('opens a link of 6 characters', () => {
    // Six characters without a scheme are enough, so the length rule does not ask for a
    // well-formed address.
    app.state[linkName] = 'a.test';
    open();
    expect(app.platform.opened).toHaveLength(1);
  });

  it('checks the connection first: without one, only that is said, whatever the link', () => {
    goOffline();
    // The empty link would also fail the length check. Getting just the connection message shows
    // that the offline case returns before the link is looked at.
    app.state[linkName] = '';
    open();
    expect(messages()).toEqual([NO_CONNECTION]);
    expect(app.platform.opened).toEqual([]);
  });
});

describe('the system browser links', () => {
  beforeEach(() => arriveOn('home'));

  it('opens the bedroom calculator in the system browser', () => {
    openBedCalculator();
    // toEqual treats a property that is undefined like one that is absent, so this passes whether
    // or not the opener hands over noAddressBar.
    expect(app.platform.opened).toEqual([
      { where: 'system', url: 'https://calc.test/BedRoomCalculator.aspx', noAddressBar: undefined },
    ]);
  });

  it("opens the landlord's web site in the system browser, asking for no address bar", () => {
    openLandlordWebsite();
    expect(app.platform.opened).toEqual([{ where: 'system', url: 'https://www.landlord.test/', noAddressBar: true }]);
  });

  it.each([
    ['the bedroom calculator', openBedCalculator],
    ["the landlord's web site", openLandlordWebsite],
  ])('%s: without a connection, says so and opens nothing', (_name, open) => {
    goOffline();
    open();
    expect(messages()).toEqual([NO_CONNECTION]);
    expect(app.platform.opened).toEqual([]);
  });

  it.each([
    ['the bedroom calculator', openBedCalculator],
    ["the landlord's web site", openLandlordWebsite],
  ])('%s: with a phone connection, opens', (_name, open) => {
    app.state.deviceType = 'Android';
    // The counterpart of the offline case: same device kind, but a network kind other than none,
    // so the check must let the link through.
    app.platform.network.kind = 'cell4g';
    open();
    expect(app.platform.opened).toHaveLength(1);
  });
});

describe('the job search', () => {
  beforeEach(() => arriveOn('jobSearch'));

  const SEARCH = 'https://jobs.test/LandingPages/WidgetSearch.aspx';

  function jobField(id: string): HTMLInputElement {
    return idIn<HTMLInputElement>(page('jobSearch'), id);
  }

  function errorLine(): HTMLElement {
    return idIn(page('jobSearch'), 'jobError');
  }

  // Fills the form and clicks the real button, so the page's action wiring is covered along with
  // the address building. It overwrites all three fields, so a second call in one test keeps
  // nothing from the first.
  function findAJob(job: string, skills: string, location: string): void {
    jobField('dwp_js_jt').value = job;
    jobField('dwp_js_keyword').value = skills;
    jobField('dwp_js_loc').value = location;
    page('jobSearch').querySelector<HTMLElement>('[data-action="getJob"]')!.click();
  }

  function openedUrl(): string {
    // The length is asserted first, so that a search that opened nothing fails here with a clear
    // message instead of on reading the first entry.
    expect(app.platform.opened).toHaveLength(1);
    expect(app.platform.opened[0]!.where).toBe('system');
    return app.platform.opened[0]!.url;
  }

  describe('the job search form', () => {
    it('starts with a non-breaking space in its error line', () => {
      expect(errorLine().textContent).toBe('\u00a0');
    });

    // When both job and location are empty the job message wins, so the job is checked first.
    // Skills may be empty, as the later searches for a chef show.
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
      // An incomplete search comes first to put a message in the error line. The complete one must
      // then leave it truly empty, not with the non-breaking space it started with.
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

    // The first pass turns a space into %20 and the second turns that percent sign into %25,
    // giving %2520. Encoding only once would send different text.
    it('escapes each text twice over: a space arrives as %2520', () => {
      findAJob('Care worker', 'first aid', 'LS1 1AA');
      expect(openedUrl()).toBe(
        `${SEARCH}?q=first%2520aid&tjt=Care%2520worker&dwp_js_keyword=first%2520aid&where=LS1%25201AA&rad=20&rad_units=miles&pp=25&sort=rv.dt.di`,
      );
    });

    // The rows follow the rules of the old escape function, applied twice. It keeps +, writes é as
    // %E9 and Ł as %u0141, and the second pass changes only the percent signs, to %25E9 and
    // %25u0141. An ampersand ends as %2526, so typed text cannot start a new key.
    it.each([
      ['a query character', 'Chef&where=London', 'Chef%2526where%253DLondon'],
      ['a plus sign, which both escapings keep', 'C++ developer', 'C++%2520developer'],
      ['a letter beyond ASCII', 'Café', 'Caf%25E9'],
      ['a letter beyond Latin-1', 'Łódź', '%25u0141%25F3d%25u017A'],
    ])('keeps %s inside its own key', (_case, job, sent) => {
      findAJob(job, '', 'Leeds');
      const url = openedUrl();
      expect(url).toContain(`&tjt=${sent}&`);
      // Empty skills still send the q key with no value, so the order of keys does not depend on
      // what was filled in.
      expect(url).toContain('?q=&tjt=');
    });

    it('opens without a connection check', () => {
      // The same offline state stops the menu links above, but here the search must still open and
      // no dialog may appear.
      app.state.deviceType = 'Android';
      app.platform.network.kind = 'none';
      findAJob('Chef', '', 'Leeds');
      expect(app.platform.opened).toHaveLength(1);
      expect(app.platform.dialog.messages()).toEqual([]);
    });
  });
});
