/*
 * Covers the rent page from stored facts to screen, and the ways fresh facts are fetched.
 * fillRentReminder draws the balance, date and references from the store; goToRent asks the
 * server, stores an answer of five fields, draws again and opens the page. An answer without five
 * fields still opens the page with the facts already stored, while a transport failure stays on
 * the menu. startWith fills the store and draws before arriving on a page, so a test that changes
 * the store later must call fillRentReminder itself.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getBadge } from '../../../src/push/getBadge';
import { isTimerShown } from '../../../src/screens/overlay';
import { fillRentReminder, goToRent } from '../../../src/services/rent/rentReminder';
import { sharedXssFile } from '../../support/sharedData';
import { answer, app, current, lastUrl, messages, onRentPage, ownQuery, rentEl, startWith, tap } from './rentTestApp';

// Vitest hoists this call above the imports, so the rent code receives the mock and the tests can
// count badge requests without any being sent.
vi.mock('../../../src/push/getBadge', () => ({ getBadge: vi.fn() }));

/**
 * Read while the file loads, because it.each needs its cases before any test runs.
 */
const XSS_PAYLOADS = JSON.parse(readFileSync(sharedXssFile('dompurify-payloads.json'), 'utf8')) as string[];

/**
 * Values in the form the store holds them, with the pound sign as an entity.
 */
const FACTS = {
  rAccBalance: '&pound;-12.50',
  rAccBalDate: '2014-03-21 10:00:00',
  rCoRef: 'REF-1',
  rPRN: '9826000000001',
};

beforeEach(() => {
  vi.useFakeTimers();
  // The mock is shared by the whole file; without clearing, calls from earlier tests would upset
  // the counts.
  vi.mocked(getBadge).mockClear();
});
afterEach(() => vi.useRealTimers());

describe('the rent facts at start-up', () => {
  it('show the stored balance, its date and both references before any request', async () => {
    await startWith({ ...FACTS, rAccBalance: '-12.50' });
    expect(app.platform.http.requests).toHaveLength(0);
    expect(rentEl('accBalance').innerHTML).toBe(
      'Account balance: £12.5 to pay<br>This balance was on: 21<sup>st</sup> Mar 2014',
    );
    expect(rentEl('rCoRef').innerHTML).toBe('Your reference:<br><br><b>REF-1</b>');
    expect(rentEl('rPRN').innerHTML).toBe('Allpay payment card number:<br><br><b>9826000000001</b>');
  });

  // Balance and date are independent lines, and the break appears only when both exist. The
  // all-zero date and an empty one each drop the date line, and an empty balance leaves the date
  // alone.
  it.each([
    [
      '15.20',
      '2014-11-02 08:00:00',
      'Account balance: £15.20 in credit<br>This balance was on: 02<sup>nd</sup> Nov 2014',
    ],
    ['0', '2014-05-11 08:00:00', 'Account balance: £0 in credit<br>This balance was on: 11<sup>th</sup> May 2014'],
    ['0', '000-00-00 00:00:00', 'Account balance: £0 in credit'],
    ['', '2014-05-01 08:00:00', 'This balance was on: 01<sup>st</sup> May 2014'],
    ['&pound;5', '', 'Account balance: £5 in credit'],
  ])('balance %j dated %j: %s', async (balance, date, html) => {
    await startWith({ rAccBalance: balance, rAccBalDate: date });
    expect(rentEl('accBalance').innerHTML).toBe(html);
  });

  it('with neither balance nor date the balance area keeps what it held', async () => {
    await startWith({ ...FACTS });
    app.store.set('rAccBalance', '');
    app.store.set('rAccBalDate', '000-00-00 00:00:00');
    // The second fill finds nothing to show, so the text expected below is what the first fill
    // drew. textContent ignores the line break, which is why the two lines run together.
    fillRentReminder();
    expect(rentEl('accBalance').textContent).toBe(
      'Account balance: £12.5 to pay' + 'This balance was on: 21st Mar 2014',
    );
  });

  it('"undefined" empties a reference block; an absent key leaves it as it was', async () => {
    await startWith({ ...FACTS });
    // Empties the store so that rPRN is absent, while rCoRef is put back as the word 'undefined';
    // one fill then meets both cases.
    app.store.removeAll();
    app.store.set('rCoRef', 'undefined');
    fillRentReminder();
    expect(rentEl('rCoRef').innerHTML).toBe('');
    expect(rentEl('rPRN').textContent).toBe('Allpay payment card number:9826000000001');
  });

  it.each(XSS_PAYLOADS.slice(0, 40).map((payload, i) => [i, payload] as const))(
    'received text %i is shown as text, never as markup',
    async (_i, payload) => {
      await startWith({ rAccBalance: payload, rAccBalDate: '2014-03-21 10:00:00', rCoRef: payload, rPRN: payload });
      // Only the pound entity is decoded for display, so the expected text is the payload with
      // just that replaced.
      const decoded = payload.split('&pound;').join('£');
      expect(rentEl('accBalance').childNodes[0]?.nodeType).toBe(Node.TEXT_NODE);
      // The page's own break and the raised suffix make two elements; a third would have come from
      // the payload.
      expect(rentEl('accBalance').querySelectorAll('*')).toHaveLength(2);
      expect(rentEl('rCoRef').querySelector('b')?.textContent).toBe(decoded);
      // Two breaks and the bold value make three.
      expect(rentEl('rCoRef').querySelectorAll('*')).toHaveLength(3);
      expect(rentEl('rPRN').querySelectorAll('*')).toHaveLength(3);
    },
  );
});

describe('sizing the rent page', () => {
  it('with both reference blocks empty fills the window less the two bars', async () => {
    await startWith({ rCoRef: 'undefined', rPRN: 'undefined' });
    // A fixed height is set only in this case; one filled reference is enough to switch to 'auto',
    // as the next cases show.
    expect(rentEl('rentReminderScrollArea').style.height).toBe('390px');
    expect(rentEl('rentReminderFooter').style.position).toBe('');
  });

  it.each([
    ['a reference', { rCoRef: 'REF-1', rPRN: 'undefined' }],
    ['a card number', { rCoRef: 'undefined', rPRN: '9826' }],
  ])('with %s grows with its content, the footer following it', async (_case, stored) => {
    await startWith(stored);
    expect(rentEl('rentReminderScrollArea').style.height).toBe('auto');
    expect([rentEl('rentReminderFooter').style.position, rentEl('rentReminderFooter').style.bottom]).toEqual([
      'static',
      '0px',
    ]);
  });
});

describe('opening the rent page from the menu', () => {
  it('sends the session id as rRef, then shows "Please wait..."', async () => {
    await startWith();
    // Not awaited: the request and the overlay are checked while the answer is outstanding, and
    // they must be there as soon as the call returns.
    void goToRent();
    expect(lastUrl().pathname).toBe('/php/HA_App1_php/updateRentSeen.php');
    expect(ownQuery()).toEqual([['rRef', 'S-1']]);
    // The same id travels twice, as rRef among the caller's own keys and as sessionID in the
    // envelope.
    expect(lastUrl().searchParams.get('sessionID')).toBe('S-1');
    expect(isTimerShown()).toBe(true);
    expect(document.getElementById('timerHeading')?.textContent).toBe('Please wait...');
  });

  it('stores the five fields, renders them, shows the page and then asks for the badge', async () => {
    await startWith();
    void goToRent();
    // The fourth field is empty, so rCoRef is stored as 'undefined' and its block is cleared. The
    // balance is stored with the pound entity in place of £ and displayed as £12.5 to pay.
    await answer('7|£-12.50|2014-03-21 10:00:00||9826000000001');
    expect(
      ['rRentDate', 'rAccBalance', 'rAccBalDate', 'rCoRef', 'rPRN'].map((key) => app.store.get(key as 'rPRN')),
    ).toEqual(['7', '&pound;-12.50', '2014-03-21 10:00:00', 'undefined', '9826000000001']);
    expect(current()).toBe('rentReminder');
    expect(rentEl('accBalance').textContent).toBe('Account balance: £12.5 to payThis balance was on: 21st Mar 2014');
    expect(rentEl('rCoRef').innerHTML).toBe('');
    expect(getBadge).toHaveBeenCalledTimes(1);
    expect(isTimerShown()).toBe(false);
  });

  // The first body has one field and the second three, so neither is taken as rent facts, and the
  // stored ones stay in place.
  it.each(['failed', '7|-12.50|2014-03-21'])(
    'answer %j shows the page with the facts last stored, and no badge request',
    async (body) => {
      await startWith({ ...FACTS });
      void goToRent();
      await answer(body);
      expect(current()).toBe('rentReminder');
      expect(app.store.get('rAccBalance')).toBe('&pound;-12.50');
      expect(rentEl('rCoRef').textContent).toBe('Your reference:REF-1');
      expect(getBadge).not.toHaveBeenCalled();
      // The tenant gets the older facts without any message.
      expect(app.platform.dialog.messages()).toEqual([]);
    },
  );

  it('carries a session id of any text URI-component encoded', async () => {
    await startWith();
    // Without encoding, this id would end at the ampersand and add a second rRef to the query.
    app.state.sessionID = 'S 1&rRef=2';
    void goToRent();
    // Compares the raw URL, because searchParams would decode the value and hide how it was
    // written.
    expect(app.platform.http.last().request.url).toContain('?rRef=S%201%26rRef%3D2&hoRef=');
  });

  it('a transport failure stays on the menu with the connection message', async () => {
    await startWith();
    void goToRent();
    // With status 503 the rent page is not opened at all, unlike the 'failed' body above.
    await answer('', 503);
    expect(current()).toBe('home');
    expect(app.platform.dialog.messages()).toEqual(['There was a problem, please check you have internet access']);
  });

  it('the menu button enters the view state, then fetches the facts', async () => {
    await startWith();
    // Puts the field into its edit state by hand, so the check below shows that the menu button
    // resets it.
    rentEl<HTMLInputElement>('rentIntM').disabled = false;
    document.querySelector<HTMLElement>('#home [data-action="menuRent"]')?.click();
    expect(rentEl<HTMLInputElement>('rentIntM').disabled).toBe(true);
    expect(lastUrl().pathname).toMatch(/updateRentSeen\.php$/);
  });
});

describe('asking for a balance refresh', () => {
  // Runs after the file's own beforeEach, so fake timers are in place before the app starts.
  beforeEach(async () => {
    await onRentPage();
  });

  function balanceButton(): HTMLElement {
    return app.screens.findPage('rentReminder')!.querySelector<HTMLElement>('[data-action="reqAccBalance"]')!;
  }

  it('sends the session id as rRef, then shows the wait with the heading left as it was', async () => {
    // The seeded text must survive, which shows that this request leaves the heading alone.
    document.getElementById('timerHeading')!.textContent = 'Logging in...';
    await tap(balanceButton());
    expect(lastUrl().pathname).toBe('/php/HA_App1_php/getAccBal.php');
    expect(ownQuery()).toEqual([['rRef', 'S-1']]);
    expect(isTimerShown()).toBe(true);
    expect(document.getElementById('timerHeading')?.textContent).toBe('Logging in...');
  });

  // The newline case shows that the body is not trimmed before it is compared.
  it.each([
    ['success', 'We will update your account balance soon.'],
    ['success\n', 'There was a problem, please try again later'],
    ['failed', 'There was a problem, please try again later'],
  ])('answer %j: %j', async (body, message) => {
    await tap(balanceButton());
    await answer(body);
    expect(messages()).toEqual([message]);
    // The tenant stays on the rent page whichever answer comes.
    expect(current()).toBe('rentReminder');
  });
});
