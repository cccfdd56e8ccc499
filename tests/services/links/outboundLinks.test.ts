/*
 * Checks four functions that lead out of the app, calling them directly. Two open a link held in
 * the app's state in the in-app browser, and two open an address in the system browser. All four
 * look at the connection first, and the in-app ones then look at the length of the link. A refusal
 * at either step shows one message and opens nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openBedCalculator } from '../../../src/services/links/openBedCalculator';
import { openFB } from '../../../src/services/links/openFB';
import { openLandlordWebsite } from '../../../src/services/links/openLandlordWebsite';
import { openSurveyMonkey } from '../../../src/services/links/openSurveyMonkey';
import { app, messages, startOn } from '../feedback/feedbackTestApp';

const NO_CONNECTION = 'There is a problem with your internet connection.\r\nPlease try again later.';
const BAD_SURVEY_LINK = "Unfortunately the link to the survey is not correct so we can't take you there right now.\r\nPlease try again later.";
const BAD_FACEBOOK_LINK =
  "Unfortunately the link to the Facebook page is not correct so we can't take you there right now.\r\nPlease try again later.";

/**
 * Sets the device type as well as the network. The last tests keep Android and change only the
 * network kind to cell4g, so it is the network that decides between refusing and opening.
 */
function goOffline(): void {
  app.state.deviceType = 'Android';
  app.platform.network.kind = 'none';
}

beforeEach(async () => {
  vi.useFakeTimers();
  await startOn('home');
});
afterEach(() => vi.useRealTimers());

/**
 * The const assertion keeps each row a tuple with literal names, so linkName can be used as a key
 * of the app's state and open can be called.
 */
const IN_APP_LINKS = [
  ['openSurveyMonkey', openSurveyMonkey, 'smURL', BAD_SURVEY_LINK],
  ['openFB', openFB, 'fbURL', BAD_FACEBOOK_LINK],
] as const;

describe.each(IN_APP_LINKS)('%s', (_name, open, linkName, badLinkMessage) => {
  it('opens the link in the in-app browser, put through the whole-address encoding', () => {
    // The encoding works on the address as a whole: the space becomes %20 and the lone percent
    // sign %25, while the characters that structure an address, such as ? & and #, stay as they
    // are.
    app.state[linkName] = 'https://site.test/p?x=a b&y=100%#top';
    open();
    expect(app.platform.opened).toEqual([{ where: 'inApp', url: 'https://site.test/p?x=a%20b&y=100%25#top' }]);
    expect(messages()).toEqual([]);
  });

  // 'http:' and 'x.com' have exactly 5 characters, the longest length still refused.
  it.each(['', 'http:', 'x.com'])('refuses the link %j of 5 characters or fewer', (link) => {
    app.state[linkName] = link;
    open();
    expect(messages()).toEqual([badLinkMessage]);
    expect(app.platform.opened).toEqual([]);
  });

  it('opens a link of 6 characters', () => {
    // One character more is enough, even without a scheme: the length decides, not the form of the
    // link.
    app.state[linkName] = 'a.test';
    open();
    expect(app.platform.opened).toHaveLength(1);
  });

  it('checks the connection first: without one, only that is said, whatever the link', () => {
    goOffline();
    // An empty link would be refused as well, so seeing only the connection message proves which
    // check comes first.
    app.state[linkName] = '';
    open();
    expect(messages()).toEqual([NO_CONNECTION]);
    expect(app.platform.opened).toEqual([]);
  });
});

describe('the system browser links', () => {
  it('opens the bedroom calculator in the system browser', () => {
    openBedCalculator();
    expect(app.platform.opened).toEqual([{ where: 'system', url: 'https://calc.test/BedRoomCalculator.aspx', noAddressBar: undefined }]);
  });

  it("opens the landlord's web site in the system browser, asking for no address bar", () => {
    openLandlordWebsite();
    expect(app.platform.opened).toEqual([{ where: 'system', url: 'https://www.landlord.test/', noAddressBar: true }]);
  });

  // These two have no link check, so the connection is the only ground for refusal tested here.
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
    app.platform.network.kind = 'cell4g';
    open();
    expect(app.platform.opened).toHaveLength(1);
  });
});
