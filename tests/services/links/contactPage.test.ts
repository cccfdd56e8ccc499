/*
 * Checks a page whose content arrives as an HTML fragment, and the operations that buttons inside
 * such a fragment may start. showPage asks for a page and answers with the given markup, control
 * builds a button that names its operation and arguments in data attributes, and tap presses it.
 * The outcome is read from the requests, the addresses opened, the messages and the current page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isTimerShown } from '../../../src/screens/overlay';
import { contactPage } from '../../../src/services/links/contactPage';
import {
  answer,
  app,
  arriveOn,
  current,
  idIn,
  lastUrl,
  messages,
  page,
  requestCount,
  startSignedIn,
} from '../../support/signedInApp';

function block(): HTMLElement {
  return idIn(page('contactPage'), 'contactPageScrollBlock');
}

async function showPage(fragment: string): Promise<void> {
  void contactPage('M1');
  await answer(fragment);
}

/**
 * The arguments are written as JSON inside a single-quoted attribute, so an apostrophe in them has
 * to be replaced by a character reference or it would end the attribute early. Without args the
 * attribute is left out altogether.
 */
function control(call: string, args?: unknown[]): string {
  const data = args ? ` data-args='${JSON.stringify(args).replace(/'/g, '&#39;')}'` : '';
  return `<button type="button" class="ctl" data-call="${call}"${data}>${call}</button>`;
}

function tap(): void {
  block().querySelector<HTMLElement>('.ctl')!.click();
}

beforeEach(async () => {
  vi.useFakeTimers();
  await startSignedIn();
  await arriveOn('home');
});
afterEach(() => vi.useRealTimers());

describe('an on-demand information page', () => {
  it('is asked for by its reference, encoded, then "Please wait..." shows', () => {
    // The reference contains what looks like a second hoRef. If it were not encoded, getAll below
    // would also find 99 and not 15 alone.
    void contactPage('M1&hoRef=99');
    const url = lastUrl();
    expect(url.pathname).toBe('/php/HA_App1_php/getContactPage.php');
    expect([...url.searchParams.keys()]).toEqual(['mtRef', 'hoRef', 'random', 'sessionID']);
    expect(url.searchParams.get('mtRef')).toBe('M1&hoRef=99');
    expect(url.searchParams.getAll('hoRef')).toEqual(['15']);
    expect(isTimerShown()).toBe(true);
    expect(document.getElementById('timerHeading')?.textContent).toBe('Please wait...');
  });

  it('replaces the block with the page, sanitised, and slides in from the left', async () => {
    // The spy records the call but still lets it through, so the page really changes and can be
    // checked below.
    const goTo = vi.spyOn(app.screens, 'goTo');
    await showPage('<p>Opening hours</p><img src="x" onerror="alert(1)"><script>alert(2)</script>');
    expect(goTo).toHaveBeenCalledWith('contactPage', 'slideleft');
    expect(current()).toBe('contactPage');
    // The exact text shows that the script's content was removed along with its element.
    expect(block().textContent).toBe('Opening hours');
    expect(block().innerHTML).not.toMatch(/onerror|script/);
  });

  it('"failed": says so and stays where it was', async () => {
    await showPage('failed');
    expect(messages()).toEqual(['There was a problem getting this page, please try again later']);
    expect(current()).toBe('home');
  });

  it('opens another page from a control of the fragment', async () => {
    await showPage(control('contactPage', ['M2']));
    tap();
    expect(lastUrl().searchParams.get('mtRef')).toBe('M2');
  });
});

describe('the operations offered to fragments', () => {
  it.each([
    [
      'openBedCalculator',
      [{ where: 'system', url: 'https://calc.test/BedRoomCalculator.aspx', noAddressBar: undefined }],
    ],
    ['openLandlordWebsite', [{ where: 'system', url: 'https://www.landlord.test/', noAddressBar: true }]],
  ])('%s opens its address', async (call, opened) => {
    await showPage(control(call));
    tap();
    expect(app.platform.opened).toEqual(opened);
  });

  it.each([
    ['openSurveyMonkey', 'smURL'],
    ['openFB', 'fbURL'],
  ] as const)('%s opens its link in the in-app browser', async (call, linkName) => {
    // The address comes from the app's state; the button in the fragment only names the operation.
    app.state[linkName] = 'https://social.test/landlord';
    await showPage(control(call));
    tap();
    expect(app.platform.opened).toEqual([{ where: 'inApp', url: 'https://social.test/landlord' }]);
  });

  it('getSurvey opens the answer page for its question', async () => {
    await showPage(control('getSurvey', ['Q3', 'Is the estate tidy?']));
    tap();
    // Gives the page change time to finish before the current page is read.
    vi.advanceTimersByTime(250);
    expect(current()).toBe('surveyA');
    expect(idIn(page('surveyA'), 'surveyQ').textContent).toBe('Is the estate tidy?');
  });

  it('smTrigger registers its question', async () => {
    // The argument is a number in the JSON and arrives in the address as the text 42.
    await showPage(control('smTrigger', [42]));
    tap();
    expect(lastUrl().pathname).toBe('/php/HA_App1_php/smRegister.php');
    expect(lastUrl().searchParams.get('sqRef')).toBe('42');
  });

  // Each row passes a number of arguments the operation does not take: contactPage and smTrigger
  // need one, getSurvey needs two, and openFB and openBedCalculator need none. A fragment
  // therefore cannot supply an address of its own.
  it.each([
    ['contactPage', []],
    ['contactPage', ['M1', 'M2']],
    ['getSurvey', ['Q3']],
    ['smTrigger', []],
    ['openFB', ['https://evil.test']],
    ['openBedCalculator', ['https://evil.test']],
  ])('%s called with %j does nothing', async (call, args) => {
    // A usable link is set, so that openFB is stopped by its extra argument and not by a missing
    // link.
    app.state.fbURL = 'https://social.test/landlord';
    await showPage(control(call, args));
    // Counted after the page itself was fetched, so that only a request caused by the tap would
    // change it.
    const sent = requestCount();
    tap();
    expect(requestCount()).toBe(sent);
    expect(app.platform.opened).toEqual([]);
    expect(current()).toBe('contactPage');
  });
});
