/*
 * Follows a sign-in through its two server answers: first the login record, then the content
 * bundle that the app asks for in response. Tests start a sign-in, let it settle, and supply each
 * answer in that order, since each answer goes to the newest request. The first group covers what
 * the record changes in state, store and navigation, and the second covers the information pages
 * built from the bundle. Both groups rely on fake timers to complete page changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONTENT_FAILED_MESSAGE, CREDENTIALS_NOT_RECOGNISED } from '../../../src/services/signIn/loginVerify';
import { triggerLogin } from '../../../src/services/signIn/triggerLogin';
import { isTimerShown } from '../../../src/screens/overlay';
import { contactSection, contentBundleText, loginRecordText } from '../../support/landlordAnswers';
import { settle, USER_AGENTS, type TestRuntimeOptions } from '../../support/testRuntime';
import { answer, app, arriveOn, current, lastUrl, start, stored, submit, typeCredentials } from './signInApp';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the login record', () => {
  it('"failed": says so, goes to Login and keeps the stored credentials and session id', async () => {
    await start(stored);
    // The promise is not awaited, because the test itself has to supply the answer further down.
    void triggerLogin('start');
    await settle();
    await answer('failed');
    expect(app.platform.dialog.messages()).toEqual([CREDENTIALS_NOT_RECOGNISED]);
    // The page does not change while the message is open; Login appears after it is dismissed and
    // the timer has run.
    expect(app.screens.headId()).toBe('bogus');
    await app.platform.dialog.dismiss();
    vi.advanceTimersByTime(250);
    expect(current()).toBe('Login');
    expect(app.store.get('rRef')).toBe('T1001');
    expect(await app.store.getProtected('rPassword')).toBe('device-secret');
    expect(app.state.sessionID).toBe(-10000);
  });

  it('fills the state and store, then asks for the content bundle as "new" with hoRef twice', async () => {
    await start(stored);
    void triggerLogin('start');
    await settle();
    await answer(
      loginRecordText({ 0: 'S-77', 1: 'T1001', 2: 'new-secret', 18: '3', 21: 'N', 27: '2', 32: 'https://survey.test' }),
    );
    expect([
      app.state.sessionID,
      app.state.feedback,
      app.state.rAccBalSeen,
      app.state.hoPayOption,
      app.state.smURL,
    ]).toEqual(['S-77', '3', 'N', '2', 'https://survey.test']);
    expect(app.store.get('rRef')).toBe('T1001');
    expect(await app.store.getProtected('rPassword')).toBe('new-secret');
    const url = lastUrl();
    // getAll is needed because get would return the first value and hide the repeated key.
    expect(url.searchParams.getAll('hoRef')).toEqual(['15', '15']);
    expect(url.searchParams.get('source')).toBe('new');
    expect(url.searchParams.get('sessionID')).toBe('S-77');
  });

  it('asks for the content bundle as "refresh" once a session exists', async () => {
    await start(stored);
    // Gives the app a session before the sign-in. In the previous test the record's own S-77 is
    // already in state when the request says "new", so the source cannot be chosen from the id
    // held at that moment.
    app.state.sessionID = 'S-1';
    void triggerLogin();
    await settle();
    await answer(loginRecordText());
    expect(lastUrl().searchParams.get('source')).toBe('refresh');
    expect(isTimerShown()).toBe(false);
  });

  it('holds a tenant who has not accepted the terms on the terms page, without asking for content', async () => {
    await start(stored);
    void triggerLogin('start');
    await settle();
    await answer(loginRecordText({ 22: 'N' }));
    vi.advanceTimersByTime(250);
    expect(current()).toBe('terms');
    expect(isTimerShown()).toBe(false);
    // Comparing the whole list of requests proves that no content request went out. The base
    // address is there so that relative URLs can be parsed.
    expect(app.platform.http.requests.map((r) => new URL(r.request.url, 'https://app.test').pathname)).toEqual([
      '/php/HA_App1_php/loginVerify.php',
    ]);
  });

  // Neither record is treated as a failure: missing fields read as empty, so the terms are not
  // pending, and a field 16 without a colon gives an empty module list.
  it.each([
    ['cut short', 'S-9|T1001|secret'],
    ['field 16 without a colon', loginRecordText({ 16: '1,2,3' })],
  ])('goes on with the session build for a record %s', async (_, record) => {
    await start(stored);
    void triggerLogin('start');
    await settle();
    await answer(record);
    expect(lastUrl().pathname).toBe('/php/HA_App1_php/getContact.php');
    expect(app.platform.dialog.messages()).toEqual([]);
  });
});

describe('the content bundle', () => {
  // Stops after the login record, so the content request is the newest one and the caller's next
  // answer is taken as the bundle.
  async function signedIn(options: TestRuntimeOptions = stored): Promise<void> {
    await start(options);
    void triggerLogin('start');
    await settle();
    await answer(loginRecordText());
  }

  function pageIds(): string[] {
    return app.screens.pages().map((page) => page.id);
  }

  it('builds the information pages just before the overlay, points Contact at the first and shows home', async () => {
    await signedIn();
    await answer(contentBundleText([contactSection('2'), contactSection('5')]));
    vi.advanceTimersByTime(250);
    expect(current()).toBe('home');
    // The overlay page "timer" has to stay last, so new pages are inserted before it and not
    // appended.
    expect(pageIds().slice(-3)).toEqual(['contact2', 'contact5', 'timer']);
    expect(app.state.firstContactPage).toBe('contact2');
    expect(document.getElementById('contactScrollArea2')?.style.height).toBe('390px');
  });

  it('keeps one page per N, from the later section, and rebuilds every page at the next refresh', async () => {
    await signedIn();
    await answer(contentBundleText([contactSection('3', 'old'), contactSection('3', 'new')]));
    void triggerLogin();
    await settle();
    await answer(loginRecordText());
    await answer(contentBundleText([contactSection('3', 'newer'), contactSection('4')]));
    // contactPage belongs to the app and merely shares the prefix. The first bundle leaves one
    // contact3 holding "new"; the second replaces it and adds contact4.
    expect(pageIds().filter((id) => id.startsWith('contact'))).toEqual(['contactPage', 'contact3', 'contact4']);
    expect(document.getElementById('contact3')?.textContent).toContain('newer');
    expect(pageIds().at(-1)).toBe('timer');
  });

  it("keeps the Contact button's earlier target when a bundle has no information page", async () => {
    await signedIn();
    await answer(contentBundleText([contactSection('8')]));
    void triggerLogin();
    await settle();
    await answer(loginRecordText());
    // With no separator the whole text is the fault catalogue, so there are no sections to point
    // Contact at.
    await answer('<faults></faults>');
    expect(app.state.firstContactPage).toBe('contact8');
  });

  it('never replaces or shadows a page of the app', async () => {
    await signedIn();
    // Taken before the bundle arrives, with "timer" as the last entry; the slice below removes it
    // so that contact1 can be expected in front of it.
    const ownPages = pageIds();
    // The text after "contact" is "Page", not a decimal number, so this section is dropped while
    // contact1 is still built.
    await answer(contentBundleText(['<div id="contactPage">takeover</div>', contactSection('1')]));
    expect(pageIds()).toEqual([...ownPages.slice(0, -1), 'contact1', 'timer']);
    expect(document.getElementById('contactPage')?.textContent).not.toContain('takeover');
  });

  it('empties the Login fields whatever the answer, and reports a failed bundle keeping the page', async () => {
    await start();
    await arriveOn('Login');
    typeCredentials('T1001', 'pw');
    submit();
    await answer(loginRecordText());
    // Two answers are needed: the record is accepted first, and "failed" then answers the content
    // request.
    await answer('failed');
    expect((document.getElementById('userPWInput') as HTMLInputElement).value).toBe('');
    expect(app.platform.dialog.messages()).toEqual([CONTENT_FAILED_MESSAGE]);
    vi.advanceTimersByTime(250);
    expect(current()).toBe('Login');
  });

  it('leaves a half-written report where it is on a session refresh', async () => {
    await signedIn();
    // The first bundle completes the initial sign-in. The second one, further down, arrives while
    // FaultEntry is open and must not lead back to home.
    await answer(contentBundleText([]));
    await arriveOn('FaultEntry');
    void triggerLogin();
    await settle();
    await answer(loginRecordText());
    await answer(contentBundleText([]));
    vi.advanceTimersByTime(250);
    expect(current()).toBe('FaultEntry');
  });

  it('alerts about a page without its scroll area on every kind but Android', async () => {
    const broken = '<div id="contact6"><h1>No scroll area</h1></div>';
    await signedIn();
    await answer(contentBundleText([broken]));
    expect(app.platform.dialog.messages()).toEqual(['contactScrollArea6 Not here??']);
    expect(document.getElementById('contact6')).not.toBeNull();

    // Starts a fresh app with another user agent, so the message list begins empty again.
    await signedIn({ ...stored, userAgent: USER_AGENTS.Android });
    await answer(contentBundleText([broken, contactSection('7')]));
    expect(app.platform.dialog.messages()).toEqual([]);
    // On Android no height is set on the scroll area, where the default user agent gets 390px.
    expect(document.getElementById('contactScrollArea7')?.style.height).toBe('');
  });
});
