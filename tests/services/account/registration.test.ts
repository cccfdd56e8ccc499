import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isTimerShown } from '../../../src/screens/overlay';
import { SEND_DELAY_MS } from '../../../src/services/account/sendDelay';
import { settle } from '../../support/testRuntime';
import { answer, app, current, idIn, lastUrl, messages, page, requestCount, startOn } from '../feedback/feedbackTestApp';
import { COMPLETE_FORM, FORM_PROBLEMS, REGISTRATION_IDS, SPACES_FORM, type FormField } from './accountForms';

const OTHER_FIELDS = { add2: 'Flat 2', add3: 'Leeds', addEmail: 'ann@example.org', tel: '0113 496 0000', mob: '07700 900000' };

function field(id: string): HTMLInputElement {
  return idIn<HTMLInputElement>(page('newAccount1'), id);
}

function fillForm(values: Partial<Record<FormField, string>>, others: Record<string, string> = OTHER_FIELDS): void {
  for (const [name, value] of Object.entries({ ...COMPLETE_FORM, ...values })) field(REGISTRATION_IDS[name as FormField]).value = value;
  for (const [id, value] of Object.entries(others)) field(id).value = value;
}

function tapSubmit(): void {
  page('newAccount1').querySelector<HTMLElement>('[data-action="createUser"]')!.click();
}

async function register(values: Partial<Record<FormField, string>> = {}): Promise<void> {
  fillForm(values);
  tapSubmit();
  vi.advanceTimersByTime(SEND_DELAY_MS);
  await settle();
}

function sentBody(): URLSearchParams {
  return new URLSearchParams(app.platform.http.last().request.body);
}

beforeEach(async () => {
  vi.useFakeTimers();
  await startOn('newAccount1');
  app.state.sessionID = '';
});
afterEach(() => vi.useRealTimers());

describe('the registration checks', () => {
  it.each(FORM_PROBLEMS)('%s is refused with its message, nothing sent', async (_case, values, message) => {
    fillForm(values);
    tapSubmit();
    vi.advanceTimersByTime(SEND_DELAY_MS * 2);
    await settle();
    expect(messages()).toEqual([message]);
    expect(requestCount()).toBe(0);
    expect(isTimerShown()).toBe(false);
  });

  it('lets a form of spaces through', async () => {
    fillForm(SPACES_FORM, {});
    tapSubmit();
    vi.advanceTimersByTime(SEND_DELAY_MS);
    expect(messages()).toEqual([]);
    expect(requestCount()).toBe(1);
  });
});

describe('sending the registration', () => {
  it('shows "Please wait" at once and sends nothing before 1500 ms', () => {
    fillForm({});
    tapSubmit();
    expect(isTimerShown()).toBe(true);
    expect(document.getElementById('timerHeading')?.textContent).toBe('Please wait');
    vi.advanceTimersByTime(SEND_DELAY_MS - 1);
    expect(requestCount()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(requestCount()).toBe(1);
  });

  it('reads the form when the wait ends, not at the tap', async () => {
    fillForm({});
    tapSubmit();
    field('userName').value = 'Bob Tenant';
    vi.advanceTimersByTime(SEND_DELAY_MS);
    expect(sentBody().get('name')).toBe('Bob%20Tenant');
  });

  it('posts to createUser.php?1=1 with the envelope after it', async () => {
    await register();
    const url = lastUrl();
    expect(app.platform.http.last().request.method).toBe('POST');
    expect(url.pathname).toBe('/php/HA_App1_php/createUser.php');
    expect([...url.searchParams.keys()]).toEqual(['1', 'hoRef', 'random', 'sessionID']);
  });

  it('sends the fields in order, URI-component encoded under the form encoding but for the NI number and date of birth', async () => {
    await register({ name: 'Ann & Bob', add1: '1 High St; #2', ni: 'AB 12 & 3', dob: '01/02/1980 +' });
    expect([...sentBody().entries()]).toEqual([
      ['name', 'Ann%20%26%20Bob'],
      ['hoRef', '15'],
      ['add1', '1%20High%20St%3B%20%232'],
      ['add2', 'Flat%202'],
      ['add3', 'Leeds'],
      ['addPC', 'LS1%201AA'],
      ['addEmail', 'ann%40example.org'],
      ['tel', '0113%20496%200000'],
      ['mob', '07700%20900000'],
      ['ni', 'AB 12 & 3'],
      ['dob', '01/02/1980 +'],
      ['addPW1', 'secret'],
    ]);
  });

  it('encodes the name twice on the wire, the NI number once', async () => {
    await register({ name: 'A &B' });
    const body = app.platform.http.last().request.body ?? '';
    expect(body).toContain('name=A%2520%2526B&');
    expect(body).toContain('&ni=AB123456C&');
  });
});

describe('the registration answer', () => {
  it('stores the new session and credentials, slides right to the terms and empties the form', async () => {
    await register();
    const goTo = vi.spyOn(app.screens, 'goTo');
    await answer('S-new|T2001|device-secret|Name:Ann');
    expect(goTo).toHaveBeenCalledWith('terms', 'slideright');
    expect(app.state.sessionID).toBe('S-new');
    expect(app.store.get('rRef')).toBe('T2001');
    expect(await app.store.getProtected('rPassword')).toBe('device-secret');
    expect(current()).toBe('terms');
    expect(field('userName').value).toBe('');
    expect(field('addPW2').value).toBe('');
    expect(messages()).toEqual([]);
  });

  it.each([
    ['"failed"', 'failed'],
    ['a record of two fields', 'S-new|T2001'],
    ['a record of one field', 'S-new'],
    ['an empty answer', ''],
  ])('%s: "There was a problem, please try again", nothing stored, the form kept', async (_case, body) => {
    await register();
    await answer(body);
    expect(messages()).toEqual(['There was a problem, please try again']);
    expect(app.state.sessionID).toBe('');
    expect(app.store.get('rRef')).toBeUndefined();
    expect(await app.store.getProtected('rPassword')).toBeUndefined();
    expect(current()).toBe('newAccount1');
    expect(field('userName').value).toBe('Ann Tenant');
  });

  it('a transport failure keeps the form', async () => {
    await register();
    await answer('S-new|T2001|device-secret', 500);
    expect(messages()).toEqual(['There was a problem, please check you have internet access']);
    expect(field('userName').value).toBe('Ann Tenant');
    expect(current()).toBe('newAccount1');
  });
});
