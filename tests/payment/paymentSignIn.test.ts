/*
 * Drives the payment sign-in page by filling its form and tapping its buttons, against fake HTTP,
 * dialog and storage. A test starts from a fresh app, taps Login and, where needed, answers the
 * pending request. The checks cover the request sent, the page and messages that follow, what the
 * two stores remember and how a restart puts it back into the form. Slides end only when the fake
 * clock is advanced, so the order of those steps matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { triggerLogin } from '../../src/services/signIn/triggerLogin';
import { Store } from '../../src/base/store';
import { WebPreferences } from '../../src/platform/preferences/web';
import { settle } from '../support/testRuntime';
import { answer, app, arriveOn, byIdOn, current, messages, ROOT, startOn, userAnswer } from './paymentTestApp';

const NAME = 'ann@example.com';
const PW = 'Secret1x';

/**
 * Looked up again at each call, because startOn replaces app and an element kept from before would
 * belong to the earlier one.
 */
function refInput(): HTMLInputElement {
  return byIdOn<HTMLInputElement>('allPayLogin', 'allPayRefInput');
}
function pwInput(): HTMLInputElement {
  return byIdOn<HTMLInputElement>('allPayLogin', 'allPayPWInput');
}
function rememberBox(): HTMLInputElement {
  return byIdOn<HTMLInputElement>('allPayLogin', 'allPayRemember');
}

function tapLogin(name: string, pw: string, remember: boolean): void {
  refInput().value = name;
  pwInput().value = pw;
  rememberBox().checked = remember;
  byIdOn('allPayLogin', 'allPayLoginForm').querySelector<HTMLElement>('[data-action="allPayLogin"]')!.click();
}

/** The three remembered keys as the platform stores hold them once every write has gone through. */
async function remembered(): Promise<Array<string | undefined>> {
  // Flushing first waits for pending writes; reading the entries earlier could show old values.
  await app.store.flush();
  return [app.platform.preferences.entries.get('apRef'), app.platform.secureStorage.entries.get('apPW'), app.platform.preferences.entries.get('apRem')];
}

beforeEach(async () => {
  // Fake timers must be in place before startOn, whose arriveOn advances the clock by 250 ms to
  // end the slide.
  vi.useFakeTimers();
  await startOn('rentReminder');
  await arriveOn('allPayLogin');
});
// localStorage is shared by the tests of this file and one of them writes to it through
// WebPreferences, so it is emptied each time.
afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
});

describe('the sign-in request', () => {
  it('asks for the user resource with the name as typed, signed with the typed credentials', () => {
    tapLogin('Ann.Tenant+rent@example.com', PW, true);
    const { request } = app.platform.http.last();
    expect(request.method).toBe('GET');
    expect(request.url).toBe(`${ROOT}Ann.Tenant+rent@example.com`);
    expect(request.headers?.Authorization).toBe(`Basic ${btoa(`Ann.Tenant+rent@example.com:${PW}`)}`);
    expect([app.state.apEmail, app.state.apPW]).toEqual(['Ann.Tenant+rent@example.com', PW]);
  });

  // The percent row guards against a name that already looks escaped: 'a%2Fb' must go out as
  // 'a%252Fb', or decoding it would yield a slash the user never typed.
  it.each([
    ['a slash and dots', 'x/../other@example.com', 'x%2F..%2Fother@example.com'],
    ['a query and a fragment', 'a?b#c@d.e', 'a%3Fb%23c@d.e'],
    ['a percent sign', 'a%2Fb@c.d', 'a%252Fb@c.d'],
    ['a letter beyond ASCII', 'zoë@example.com', 'zo%C3%AB@example.com'],
  ])('keeps a name with %s inside its own path segment', (_case, name, segment) => {
    tapLogin(name, PW, false);
    expect(app.platform.http.last().request.url).toBe(ROOT + segment);
  });

  it.each([
    ['the same name', 'allPayMM', NAME, []],
    ['the name in other letter case', 'allPayLogin', 'Ann@example.com', ['Your login name or password were not recognised.  Please try again.']],
  ])('answered with %s ends on %s', async (_case, page, returned, shown) => {
    tapLogin(NAME, PW, true);
    await answer(200, userAnswer(returned));
    expect(current()).toBe(page);
    expect(messages()).toEqual(shown);
  });

  it.each([
    ['no UserName element', `<User xmlns="http://CustomersSvc.Model/2011/Customers"/>`],
    ['an answer that is not XML', 'OK'],
  ])('answered with %s is not recognised, even for an empty name', async (_case, body) => {
    // With an empty typed name, a missing UserName read as empty text would compare equal, so its
    // absence has to be told apart from an empty name.
    tapLogin('', '', false);
    await answer(200, body);
    expect(current()).toBe('allPayLogin');
    expect(messages()).toEqual(['Your login name or password were not recognised.  Please try again.']);
  });

  it('refused with 401 shows the status on the last line and keeps the credentials in memory', async () => {
    tapLogin(NAME, 'wrong', false);
    await answer(401, 'Unauthorized');
    expect(messages()).toEqual(['Your user name or password were not recognised, please try again\n\nerror: 401']);
    expect(current()).toBe('allPayLogin');
    expect([app.state.apEmail, app.state.apPW]).toEqual([NAME, 'wrong']);
  });
});

describe('Remember me', () => {
  it('ticked: remembers the name and password before the answer, a wrong one too, and keeps them in the form', async () => {
    tapLogin(NAME, 'wrong', true);
    // No answer has been given yet, so the writes come from the tap itself; the 401 afterwards
    // leaves them unchanged.
    expect(await remembered()).toEqual([NAME, 'wrong', 'Y']);
    expect([refInput().value, pwInput().value]).toEqual([NAME, 'wrong']);
    await answer(401);
    expect(await remembered()).toEqual([NAME, 'wrong', 'Y']);
  });

  it('unticked: empties both entries at once and leaves "null" under all three keys', async () => {
    tapLogin(NAME, PW, true);
    await answer(401);
    tapLogin(NAME, PW, false);
    // The first tap left real values to clear. The form is empty straight after the second, yet
    // its request below still carries the typed pair, so the entries must be read before they are
    // emptied.
    expect([refInput().value, pwInput().value]).toEqual(['', '']);
    expect(await remembered()).toEqual(['null', 'null', 'null']);
    expect(app.platform.http.last().request.headers?.Authorization).toBe(`Basic ${btoa(`${NAME}:${PW}`)}`);
  });

  it('never puts the password into localStorage', async () => {
    app.store = new Store(new WebPreferences(localStorage), app.platform.secureStorage);
    await app.store.load();
    tapLogin(NAME, PW, true);
    await app.store.flush();
    const stored = Object.keys(localStorage).map((key) => localStorage.getItem(key));
    expect(localStorage.getItem('apRef')).toBe(NAME);
    expect(localStorage.getItem('apRem')).toBe('Y');
    expect(stored.some((value) => value?.includes(PW))).toBe(false);
    expect(app.platform.secureStorage.entries.get('apPW')).toBe(PW);
  });
});

describe('the prefill of the sign-in form', () => {
  // Without the landlord user reference in rRef, triggerLogin shows the Login page and leaves the
  // form alone, so restartWith adds these entries to the payment keys under test.
  const SIGNED_IN = { stored: { rRef: 'T1001' }, secure: { rPassword: 'landlord1' } };

  async function restartWith(stored: Record<string, string>, secure: Record<string, string>): Promise<void> {
    await startOn('home', { stored: { ...SIGNED_IN.stored, ...stored }, secure: { ...SIGNED_IN.secure, ...secure } });
    // Stale text in both entries makes a prefill that does nothing fail in each case, even where
    // empty entries are expected; the unticked box does the same for the cases expecting a tick.
    refInput().value = 'typed before';
    pwInput().value = 'typed before';
    rememberBox().checked = false;
    void triggerLogin('start');
    await settle();
  }

  it('after a restart shows what the last sign-in remembered, the password from the protected storage', async () => {
    tapLogin(NAME, PW, true);
    await app.store.flush();
    // Copied out before restartWith, which replaces app and its stores.
    const plain = Object.fromEntries(app.platform.preferences.entries);
    const secure = Object.fromEntries(app.platform.secureStorage.entries);
    expect(Object.values(plain)).not.toContain(PW);
    await restartWith(plain, secure);
    expect([refInput().value, pwInput().value, rememberBox().checked]).toEqual([NAME, PW, true]);
  });

  // The text 'null' and a missing key differ: 'null' for the password empties the whole form even
  // with a name stored, while keys never written leave the box ticked.
  it.each([
    ['all three remembered', { apRef: NAME, apRem: 'Y' }, { apPW: PW }, [NAME, PW, true]],
    ['all three forgotten', { apRef: 'null', apRem: 'null' }, { apPW: 'null' }, ['', '', false]],
    ['only the password forgotten', { apRef: NAME, apRem: 'Y' }, { apPW: 'null' }, ['', '', false]],
    ['none ever written', {}, {}, ['', '', true]],
    ['the name alone written', { apRef: NAME }, {}, [NAME, '', true]],
  ])('with %s', async (_case, stored, secure, expected) => {
    await restartWith(stored, secure);
    expect([refInput().value, pwInput().value, rememberBox().checked]).toEqual(expected);
  });

  it('is left alone when no landlord user reference is stored and the Login page is shown', async () => {
    // The payment keys are stored but rRef is not, so the typed name surviving shows that no
    // prefill ran.
    await startOn('home', { stored: { apRef: NAME, apRem: 'Y' }, secure: { apPW: PW } });
    refInput().value = 'typed';
    void triggerLogin('start');
    await settle();
    expect([refInput().value, pwInput().value]).toEqual(['typed', '']);
  });
});

describe('the payment pages', () => {
  // Reads each row as its text, action and target page; the page is undefined for a row that
  // starts an operation instead of leading to a page.
  function rows(pageId: string): Array<[string, string, string | undefined]> {
    return Array.from(app.screens.findPage(pageId)!.querySelectorAll<HTMLElement>('.listRow')).map((row) => [
      row.textContent,
      row.dataset.action ?? '',
      row.dataset.page,
    ]);
  }

  it.each([
    ['allPayMM', [['Make a payment', 'startPayment', undefined], ['My details', 'goTo', 'allPayMe'], ['Set up', 'goTo', 'allPaySetup']]],
    ['allPayMe', [['Change user name', 'goTo', 'allPayChName'], ['Change password', 'goTo', 'allPayChPW'], ['Add a contact number', 'getPhone', undefined]]],
    [
      'allPaySetup',
      [
        ['Add payment card', 'goTo', 'allPayCardError'],
        ['List payment cards', 'apListCards', undefined],
        ['Add recipient', 'goTo', 'allPayAddRecip'],
        ['List recipients', 'getRecip', undefined],
      ],
    ],
  ])('%s lists its entries', (pageId, expected) => {
    expect(rows(pageId)).toEqual(expected);
  });

  it('the menus lead forward with slideleft and Back returns one page, to the rent page in the end', async () => {
    tapLogin(NAME, PW, false);
    await answer(200, userAnswer(NAME));
    expect(current()).toBe('allPayMM');
    byIdOn('allPayMM', 'allPayMMScrollArea').querySelector<HTMLElement>('[data-page="allPaySetup"]')!.click();
    vi.advanceTimersByTime(250);
    expect(current()).toBe('allPaySetup');
    byIdOn('allPaySetup', 'allPaySetupScrollArea').querySelector<HTMLElement>('[data-page="allPayCardError"]')!.click();
    vi.advanceTimersByTime(250);
    expect(current()).toBe('allPayCardError');
    expect(app.screens.findPage('allPayCardError')!.querySelector('.scrollArea')!.textContent).toBe(
      'You can only add a card when you have completed a payment at which time you will be asked if you want to add that card to your list of cards.',
    );
    // The pages come back in reverse of the way in. current() gives the settled page, so each
    // slide must end before the next header is looked up.
    for (const page of ['allPaySetup', 'allPayMM', 'allPayLogin', 'rentReminder']) {
      app.screens.findPage(current()!)!.querySelector<HTMLElement>('header [data-action="goBack"]')!.click();
      vi.advanceTimersByTime(250);
      expect(current()).toBe(page);
    }
  });

  it('the sign-in page has its titled entries and "New account" opens an emptied account form', async () => {
    expect(app.screens.findPage('allPayLogin')!.querySelector('h1, .titleSize')?.textContent).toBe('Allpay Login');
    expect(refInput().labels?.[0]?.textContent).toBe('User reference');
    expect(pwInput().labels?.[0]?.textContent).toBe('Password');
    expect(rememberBox().labels?.[0]?.textContent.trim()).toBe('Remember me');
    // The form is replaced by a single entry holding an old address, so that opening the page has
    // something to clear.
    const area = byIdOn('allPayNew', 'allPayNewScrollArea');
    area.innerHTML = '<input id="apNewEmail" type="email" value="old@example.com">';
    byIdOn('allPayLogin', 'allPayLoginForm').querySelector<HTMLElement>('[data-action="allPayNewAccount"]')!.click();
    vi.advanceTimersByTime(250);
    expect(current()).toBe('allPayNew');
    expect(area.querySelector('input')!.value).toBe('');
  });
});
