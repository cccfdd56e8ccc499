/*
 * Runs the whole sign-in life cycle against a fake platform: the request, the login record, the
 * content bundle, acceptance of the terms and log off. The helpers at the top share one app
 * variable, which start replaces, so start must come before the others. Control passes back and
 * forth: the app sends a request, the test answers it, and the handler may send the next one. Page
 * changes finish when the fake clock is advanced, while promise work finishes through settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { agreeTaC, AGREE_FAILED_MESSAGE } from '../../../src/services/signIn/agreeTaC';
import { CONTENT_FAILED_MESSAGE } from '../../../src/services/signIn/getContact';
import { CREDENTIALS_NOT_RECOGNISED } from '../../../src/services/signIn/loginVerify';
import { logOff } from '../../../src/services/signIn/logOff';
import { triggerLogin } from '../../../src/services/signIn/triggerLogin';
import { PAGE_ACTIONS } from '../../../src/app/pageActionTable';
import { goTo } from '../../../src/screens/navigation';
import { isTimerShown } from '../../../src/screens/overlay';
import { contactSection, contentBundleText, loginRecordText } from '../../support/landlordAnswers';
import { createTestRuntime, settle, USER_AGENTS, type TestRuntime, type TestRuntimeOptions } from '../../support/testRuntime';
import type { PageId } from '../../../src/pages/pageIds';

let app: TestRuntime;

async function start(options: TestRuntimeOptions = {}): Promise<void> {
  app = await createTestRuntime(options);
  // Sets a known value that the content request is later expected to carry twice, as "15".
  app.state.hoRef = 15;
}

function current(): string | undefined {
  // Gives undefined when no page has settled, so a check made too early fails on the comparison
  // and not with an exception.
  return app.screens.settledPage()?.id;
}

/**
 * Starts the change and then advances the clock 250 ms so that the page has settled; without the
 * advance, current would not yet report it.
 */
async function arriveOn(page: PageId): Promise<void> {
  goTo(page, 'slideleft');
  vi.advanceTimersByTime(250);
}

/** Answers the newest request and lets its handler run. */
async function answer(body: string, status = 200): Promise<void> {
  app.platform.http.last().respond(status, body);
  // The handler may send a follow-up request, and the next answer call goes to whichever is
  // newest, so the handler must have run by then.
  await settle();
}

function lastUrl(): URL {
  // The base is needed because the app's request URLs are relative; tests compare the path and
  // query and ignore the host.
  return new URL(app.platform.http.last().request.url, 'https://app.test');
}

/**
 * Sets the values directly without firing input events, so the app has to read the fields at the
 * moment of submitting.
 */
function typeCredentials(userRef: string, password: string): void {
  (document.getElementById('userRefInput') as HTMLInputElement).value = userRef;
  (document.getElementById('userPWInput') as HTMLInputElement).value = password;
}

function submit(): void {
  // Calls the login action from the table with the Login page element instead of tapping a button.
  // The promise is dropped because the test must answer the request before the sign-in can finish.
  void PAGE_ACTIONS.login(document.getElementById('Login') as HTMLElement);
}

/**
 * The tenant reference lies in the ordinary preferences and the password in secure storage, the
 * two places a start-up sign-in draws on.
 */
const stored = { stored: { rRef: 'T1001' }, secure: { rPassword: 'device-secret' } };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the sign-in request', () => {
  it('sends the stored credentials with the fresh session id and shows "Logging in..." at start-up', async () => {
    await start(stored);
    void triggerLogin('start');
    // Reading the stored credentials is asynchronous, so the request is looked up after settling.
    await settle();
    const url = lastUrl();
    expect(url.pathname).toBe('/php/HA_App1_php/loginVerify.php');
    // The comparison fixes the order of the keys as well as their names. The value of "random" is
    // left unchecked.
    expect([...url.searchParams.keys()]).toEqual(['rRef', 'rPassword', 'rPushRoute', 'rPushRef', 'hoRef', 'random', 'sessionID']);
    expect(app.platform.http.last().request.url.endsWith('&sessionID=-10000')).toBe(true);
    // With no push registration in state, both push keys are still sent and carry the text
    // "undefined".
    expect([url.searchParams.get('rRef'), url.searchParams.get('rPassword'), url.searchParams.get('rPushRoute'), url.searchParams.get('rPushRef')]).toEqual([
      'T1001',
      'device-secret',
      'undefined',
      'undefined',
    ]);
    expect(isTimerShown()).toBe(true);
    expect(document.getElementById('timerHeading')?.textContent).toBe('Logging in...');
  });

  it('encodes what was typed so that no character can add or change a query key, and keeps the token\'s legacy escaping', async () => {
    await start();
    app.state.pushRoute = 'APN';
    // Chosen to show the token's own escaping: "+" becomes %2B, "/" stays as it is and "é" becomes
    // the single byte %E9.
    app.state.pushRef = 'ab+c/dé';
    await arriveOn('Login');
    typeCredentials('T1 &x=1', 'p&w#rd=+%');
    submit();
    // No settling here: with typed credentials the request exists as soon as submit returns.
    const url = lastUrl();
    expect([url.searchParams.get('rRef'), url.searchParams.get('rPassword'), url.searchParams.get('rPushRoute')]).toEqual(['T1 &x=1', 'p&w#rd=+%', 'APN']);
    // Checked on the raw URL, since searchParams decodes as UTF-8 and would turn a lone %E9 into a
    // replacement character.
    expect(app.platform.http.last().request.url).toContain('&rPushRef=ab%2Bc/d%E9&');
    // Typed unescaped, "T1 &x=1" would end the rRef value at the ampersand and add a key named x.
    expect(url.searchParams.getAll('x')).toEqual([]);
  });

  it.each([
    ['resume', true],
    ['Push', false],
    [undefined, false],
  ] as const)('a sign-in of kind %s shows the overlay: %s', async (kind, shown) => {
    await start(stored);
    // Uses a page other than Login, because a sign-in from Login shows no overlay at this stage
    // and is tested separately.
    await arriveOn('Feedback');
    void triggerLogin(kind);
    await settle();
    expect(isTimerShown()).toBe(shown);
  });

  it('shows no overlay for a sign-in from the Login page, then "Building..." over Login for the first record', async () => {
    await start();
    await arriveOn('Login');
    typeCredentials('T1001', 'pw');
    submit();
    expect(isTimerShown()).toBe(false);
    await answer(loginRecordText());
    expect(isTimerShown()).toBe(true);
    // The overlay appears with the record's arrival, not with the request, and stays up while the
    // content is fetched.
    expect(document.getElementById('timerHeading')?.textContent).toBe('Building...');
    expect(lastUrl().pathname).toBe('/php/HA_App1_php/getContact.php');
  });
});

describe('the login record', () => {
  it('"failed": says so, goes to Login and keeps the stored credentials and session id', async () => {
    await start(stored);
    void triggerLogin('start');
    await settle();
    await answer('failed');
    expect(app.platform.dialog.messages()).toEqual([CREDENTIALS_NOT_RECOGNISED]);
    // The message is still open here and the page has not moved; dismissing it and running the
    // timer brings up Login.
    expect(app.screens.headId()).toBe('bogus');
    await app.platform.dialog.dismiss();
    vi.advanceTimersByTime(250);
    expect(current()).toBe('Login');
    expect(app.store.get('rRef')).toBe('T1001');
    expect(await app.store.getProtected('rPassword')).toBe('device-secret');
    // This is the id the app started with and sent in the request, so a refused sign-in does not
    // touch it.
    expect(app.state.sessionID).toBe(-10000);
  });

  it('fills the state and store, then asks for the content bundle as "new" with hoRef twice', async () => {
    await start(stored);
    void triggerLogin('start');
    await settle();
    // Field 2 carries a password that differs from the stored "device-secret", so the check below
    // can tell that the record overwrote it.
    await answer(loginRecordText({ 0: 'S-77', 1: 'T1001', 2: 'new-secret', 18: '3', 21: 'N', 27: '2', 32: 'https://survey.test' }));
    expect([app.state.sessionID, app.state.feedback, app.state.rAccBalSeen, app.state.hoPayOption, app.state.smURL]).toEqual([
      'S-77',
      '3',
      'N',
      '2',
      'https://survey.test',
    ]);
    expect(app.store.get('rRef')).toBe('T1001');
    expect(await app.store.getProtected('rPassword')).toBe('new-secret');
    const url = lastUrl();
    expect(url.searchParams.getAll('hoRef')).toEqual(['15', '15']);
    // The record's S-77 is already in state by now, yet the source is "new": the choice reflects
    // the situation before the record was read.
    expect(url.searchParams.get('source')).toBe('new');
    expect(url.searchParams.get('sessionID')).toBe('S-77');
  });

  it('asks for the content bundle as "refresh" once a session exists', async () => {
    await start(stored);
    app.state.sessionID = 'S-1';
    void triggerLogin();
    await settle();
    await answer(loginRecordText());
    expect(lastUrl().searchParams.get('source')).toBe('refresh');
    // A sign-in of no given kind runs without the overlay, so a refresh does not cover the page in
    // use.
    expect(isTimerShown()).toBe(false);
  });

  it('holds a tenant who has not accepted the terms on the terms page, without asking for content', async () => {
    await start(stored);
    void triggerLogin('start');
    await settle();
    // Field 22 exactly "N" stops the sequence after the record: the terms page opens and the
    // content request is not made.
    await answer(loginRecordText({ 22: 'N' }));
    vi.advanceTimersByTime(250);
    expect(current()).toBe('terms');
    expect(isTimerShown()).toBe(false);
    expect(app.platform.http.requests.map((r) => new URL(r.request.url, 'https://app.test').pathname)).toEqual(['/php/HA_App1_php/loginVerify.php']);
  });

  // "S-9|T1001|secret" has just positions 0 to 2; everything after reads as empty, including the
  // terms field, so the sign-in carries on to the content request.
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
  // Leaves the content request open as the newest one, so each test begins by answering it with a
  // bundle of its choice.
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
    // Sections 2 and 5 keep their own numbers and their order, and "timer" stays at the end behind
    // them.
    expect(pageIds().slice(-3)).toEqual(['contact2', 'contact5', 'timer']);
    expect(app.state.firstContactPage).toBe('contact2');
    // The scroll area is given a fixed height under the default user agent; the Android case at
    // the end of this group expects none.
    expect(document.getElementById('contactScrollArea2')?.style.height).toBe('390px');
  });

  it('keeps one page per N, from the later section, and rebuilds every page at the next refresh', async () => {
    await signedIn();
    await answer(contentBundleText([contactSection('3', 'old'), contactSection('3', 'new')]));
    void triggerLogin();
    await settle();
    await answer(loginRecordText());
    // Starts from a single contact3 holding "new". The refresh must replace that page, not add a
    // second one with the same id, and then add contact4.
    await answer(contentBundleText([contactSection('3', 'newer'), contactSection('4')]));
    expect(pageIds().filter((id) => id.startsWith('contact'))).toEqual(['contactPage', 'contact3', 'contact4']);
    expect(document.getElementById('contact3')?.textContent).toContain('newer');
    expect(pageIds().at(-1)).toBe('timer');
  });

  it('keeps the Contact button\'s earlier target when a bundle has no information page', async () => {
    await signedIn();
    await answer(contentBundleText([contactSection('8')]));
    void triggerLogin();
    await settle();
    await answer(loginRecordText());
    // A bundle without a separator is all catalogue. The target set by the earlier contact8
    // therefore stays as it was.
    await answer('<faults></faults>');
    expect(app.state.firstContactPage).toBe('contact8');
  });

  it('never replaces or shadows a page of the app', async () => {
    await signedIn();
    const ownPages = pageIds();
    // "contactPage" has the prefix of an information page but no number after it, so the section
    // is skipped and the app's own page keeps its content.
    await answer(contentBundleText(['<div id="contactPage">takeover</div>', contactSection('1')]));
    // The slice takes "timer" off the earlier list so that it can be expected after contact1.
    expect(pageIds()).toEqual([...ownPages.slice(0, -1), 'contact1', 'timer']);
    expect(document.getElementById('contactPage')?.textContent).not.toContain('takeover');
  });

  it('empties the Login fields whatever the answer, and reports a failed bundle keeping the page', async () => {
    await start();
    await arriveOn('Login');
    typeCredentials('T1001', 'pw');
    submit();
    await answer(loginRecordText());
    // Answers the content request, not the sign-in: the record before it was accepted. The fields
    // are empty even though the sequence failed.
    await answer('failed');
    expect((document.getElementById('userPWInput') as HTMLInputElement).value).toBe('');
    expect(app.platform.dialog.messages()).toEqual([CONTENT_FAILED_MESSAGE]);
    vi.advanceTimersByTime(250);
    expect(current()).toBe('Login');
  });

  it('leaves a half-written report where it is on a session refresh', async () => {
    await signedIn();
    await answer(contentBundleText([]));
    await arriveOn('FaultEntry');
    void triggerLogin();
    await settle();
    await answer(loginRecordText());
    await answer(contentBundleText([]));
    vi.advanceTimersByTime(250);
    // The first bundle after signing in leads to home, but one received during a later refresh
    // leaves the open page alone.
    expect(current()).toBe('FaultEntry');
  });

  it('alerts about a page without its scroll area on every kind but Android', async () => {
    const broken = '<div id="contact6"><h1>No scroll area</h1></div>';
    await signedIn();
    await answer(contentBundleText([broken]));
    expect(app.platform.dialog.messages()).toEqual(['contactScrollArea6 Not here??']);
    // The alert does not stop the build: the page is added even though its scroll area is missing.
    expect(document.getElementById('contact6')).not.toBeNull();

    // A second app is started, so its dialog list holds nothing from the first run.
    await signedIn({ ...stored, userAgent: USER_AGENTS.Android });
    await answer(contentBundleText([broken, contactSection('7')]));
    expect(app.platform.dialog.messages()).toEqual([]);
    expect(document.getElementById('contactScrollArea7')?.style.height).toBe('');
  });
});

describe('the terms of use and log off', () => {
  it('sends the acceptance with the session id and signs in again on any answer but "failed"', async () => {
    await start(stored);
    app.state.sessionID = 'S-5';
    // The request is sent before agreeTaC first yields, so it can be inspected without settling.
    void agreeTaC();
    const url = lastUrl();
    // rRef carries the session id S-5 here and not the stored reference T1001.
    expect([url.pathname, url.searchParams.get('rRef'), url.searchParams.get('sessionID')]).toEqual(['/php/HA_App1_php/updateAgreeTaC.php', 'S-5', 'S-5']);
    expect(isTimerShown()).toBe(false);
    await answer('ok');
    // Any accepted answer leads to a new sign-in, which brings a fresh login record.
    expect(lastUrl().pathname).toBe('/php/HA_App1_php/loginVerify.php');
  });

  it('reports a failed acceptance and stays on the terms', async () => {
    await start(stored);
    await arriveOn('terms');
    void agreeTaC();
    await answer('failed');
    expect(app.platform.dialog.messages()).toEqual([AGREE_FAILED_MESSAGE]);
    // The acceptance is the single request, so no new sign-in followed the failure.
    expect(app.platform.http.requests).toHaveLength(1);
    expect(current()).toBe('terms');
  });

  it.each<PageId>(['terms', 'home'])('Log off on %s empties the store, the passwords included, and shows Login', async (page) => {
    // Seeds both storages with sign-in and payment entries, so the zero counts below cover more
    // than the login credentials.
    await start({ stored: { rRef: 'T1001', wages: '100', apRef: 'me@pay.test' }, secure: { rPassword: 'secret', apPW: 'pay' } });
    app.state.sessionID = 'S-5';
    await arriveOn(page);
    logOff();
    vi.advanceTimersByTime(250);
    // Lets outstanding writes reach the platform before its entries are counted.
    await app.store.flush();
    expect(current()).toBe('Login');
    expect(app.state.sessionID).toBe('');
    expect([app.platform.preferences.entries.size, app.platform.secureStorage.entries.size]).toEqual([0, 0]);
    // Logging off is done entirely on the device; the server is not told.
    expect(app.platform.http.requests).toHaveLength(0);
  });

  it('Log off forgets a photo not yet sent and the payment sign-in held in memory', async () => {
    await start(stored);
    await arriveOn('home');
    Object.assign(app.state, { imageBase64: '/9j/4AAQ', apEmail: 'me@pay.test', apPW: 'pay' });
    logOff();
    // These fields are cleared within the call itself and end as undefined, whereas the session id
    // ends as an empty string.
    expect([app.state.imageBase64, app.state.apEmail, app.state.apPW]).toEqual([undefined, undefined, undefined]);
  });
});
