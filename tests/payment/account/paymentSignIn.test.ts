import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { legacyEscape } from '../../../src/base/encodings';
import {
  answer,
  app,
  byIdOn,
  current,
  fill,
  lastRequest,
  messages,
  NAME,
  NS,
  pwInput,
  PW,
  refInput,
  rememberBox,
  requestCount,
  ROOT,
  signedInAs,
  startOnSignIn,
  tapAction,
  tapLogin,
  userAnswer,
} from '../paymentTestApp';

function questionAnswer(question: string): string {
  return `<User xmlns="${NS}"><UserName>x</UserName><PasswordQuestion>${question}</PasswordQuestion></User>`;
}

async function forgot(name: string): Promise<void> {
  fill('allPayLogin', { allPayRefInput: name });
  await tapAction('allPayLogin', 'apPwReminder');
}

beforeEach(async () => {
  vi.useFakeTimers();
  await startOnSignIn();
});
afterEach(() => vi.useRealTimers());

describe('the sign-in request', () => {
  it('asks for the user resource with the name as typed, signed with the typed credentials', () => {
    tapLogin('Ann.Tenant+rent@example.com', PW, true);
    const { request } = app.platform.http.last();
    expect(request.method).toBe('GET');
    expect(request.url).toBe(`${ROOT}Ann.Tenant+rent@example.com`);
    expect(request.headers?.Authorization).toBe(`Basic ${btoa(`Ann.Tenant+rent@example.com:${PW}`)}`);
    expect([app.state.apEmail, app.state.apPW]).toEqual(['Ann.Tenant+rent@example.com', PW]);
  });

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
    [
      'the name in other letter case',
      'allPayLogin',
      'Ann@example.com',
      ['Your login name or password were not recognised.  Please try again.'],
    ],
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

describe('the payment pages', () => {
  function rows(pageId: string): Array<[string, string, string | undefined]> {
    return Array.from(app.screens.findPage(pageId)!.querySelectorAll<HTMLElement>('.listRow')).map((row) => [
      row.textContent,
      row.dataset.action ?? '',
      row.dataset.page,
    ]);
  }

  it.each([
    [
      'allPayMM',
      [
        ['Make a payment', 'startPayment', undefined],
        ['My details', 'goTo', 'allPayMe'],
        ['Set up', 'goTo', 'allPaySetup'],
      ],
    ],
    [
      'allPayMe',
      [
        ['Change user name', 'goTo', 'allPayChName'],
        ['Change password', 'goTo', 'allPayChPW'],
        ['Add a contact number', 'getPhone', undefined],
      ],
    ],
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
    const area = byIdOn('allPayNew', 'allPayNewScrollArea');
    area.innerHTML = '<input id="apNewEmail" type="email" value="old@example.com">';
    byIdOn('allPayLogin', 'allPayLoginForm').querySelector<HTMLElement>('[data-action="allPayNewAccount"]')!.click();
    vi.advanceTimersByTime(250);
    expect(current()).toBe('allPayNew');
    expect(area.querySelector('input')!.value).toBe('');
  });
});

describe('"Forgot password?"', () => {
  it.each(['', 'ann', '@example.com'])(
    'with the name %j shows its message, sends nothing and still adopts the name',
    async (name) => {
      signedInAs('before@example.com');
      await forgot(name);
      expect(messages()).toEqual(['Please enter your user name which will be an emakil address']);
      expect(requestCount()).toBe(0);
      expect(app.state.apEmail).toBe(name);
    },
  );

  it('asks for the question unsigned, with the name as typed in its own path segment', async () => {
    signedInAs('before@example.com', 'Known1pw');
    await forgot("Ann.O'Neil/x@example.com");
    expect(lastRequest()).toEqual({
      method: 'GET',
      url: `${ROOT}Ann.O'Neil%2Fx@example.com/PasswordQuestion`,
      headers: {},
      body: undefined,
    });
    expect(app.state.apEmail).toBe("Ann.O'Neil/x@example.com");
  });

  it('shows the question with its escaping reversed, as plain text, on allPaySQ', async () => {
    await forgot('ann@example.com');
    await answer(200, questionAnswer(legacyEscape('Name of your <b>first</b> pet & its age?')));
    expect(current()).toBe('allPaySQ');
    const shown = byIdOn('allPaySQ', 'apSQText');
    expect(shown.textContent).toBe('Name of your <b>first</b> pet & its age?');
    expect(shown.children).toHaveLength(0);
  });

  it('shows markup vectors in the question literally', async () => {
    const vectors = readFileSync('/work/shared/xss/h5sc-vectors.txt', 'utf8')
      .split('\n')
      .filter((line) => line.includes('<'));
    for (const vector of vectors.slice(0, 10)) {
      await forgot('ann@example.com');
      await answer(200, questionAnswer(legacyEscape(vector)));
      expect(byIdOn('allPaySQ', 'apSQText').textContent).toBe(vector);
      expect(byIdOn('allPaySQ', 'apSQText').children).toHaveLength(0);
    }
  });

  it('refused by the service stays on the sign-in page with the name adopted', async () => {
    await forgot('nobody@example.com');
    await answer(404);
    expect(messages()).toEqual(['Something went wrong: 404']);
    expect(current()).toBe('allPayLogin');
    expect(app.state.apEmail).toBe('nobody@example.com');
  });
});

describe('the security answer', () => {
  beforeEach(async () => {
    signedInAs('before@example.com', 'Known1pw');
    await forgot("o'neil@example.com");
    await answer(200, questionAnswer('Pet%3F'));
  });

  it.each([
    ['an answer', 'Rex & Zoë', 'Rex%20%26%20Zo%EB'],
    ['an empty answer, sent too', '', ''],
  ])('%s is posted unsigned to the reminded name, legacy-escaped', async (_case, typed, written) => {
    fill('allPaySQ', { apSQA: typed });
    await tapAction('allPaySQ', 'apSATest');
    expect(lastRequest()).toEqual({
      method: 'POST',
      url: `${ROOT}o%27neil@example.com/Password`,
      headers: { 'Content-Type': 'text/xml' },
      body: `<PasswordReset xmlns="${NS}">\t<PasswordAnswer>${written}</PasswordAnswer></PasswordReset>`,
    });
  });

  it('accepted: tells of the e-mailed password and stays on the page', async () => {
    fill('allPaySQ', { apSQA: 'Rex' });
    await tapAction('allPaySQ', 'apSATest');
    await answer(200, `<PasswordReset xmlns="${NS}"/>`);
    expect(messages()).toEqual([
      'Your temporary password has been emailed to you.\nPlease use it to log into your Allpay account then change your password.',
    ]);
    expect(current()).toBe('allPaySQ');
    expect(app.state.apPW).toBe('Known1pw');
  });

  it('refused: shows the status', async () => {
    await tapAction('allPaySQ', 'apSATest');
    await answer(403);
    expect(messages()).toEqual(['Something went wrong: 403']);
  });
});
