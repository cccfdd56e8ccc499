import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, app, byIdOn, current, dismissAll, fill, lastRequest, messages, NAME, NS, requestCount, ROOT, signedInAs, SIGNED, startOn, tapAction } from '../paymentTestApp';
import { phone, phoneList } from '../serviceAnswers';

const SIGNED_GET = { method: 'GET', url: `${ROOT}${NAME}/PhoneNumbers`, headers: SIGNED, body: undefined };

function telList(): HTMLElement {
  return byIdOn('allPayPhone', 'apTelList');
}

/** Each listed entry as its number and what its "Delete" button carries. */
function listed(): Array<[string, string | undefined, string | undefined]> {
  return Array.from(telList().querySelectorAll('li'), (row) => {
    const remove = row.querySelector<HTMLElement>('button')!;
    expect(remove.textContent).toBe('Delete');
    return [row.querySelector('span')!.textContent, remove.dataset.phoneId, remove.dataset.number];
  });
}

async function openWith(body: string): Promise<void> {
  await tapAction('allPayMe', 'getPhone');
  await answer(200, body);
}

beforeEach(async () => {
  vi.useFakeTimers();
  await startOn('allPayMe');
  signedInAs();
});
afterEach(() => vi.useRealTimers());

describe('the list of numbers', () => {
  it('"Add a contact number" asks for the list, and the page opens only when it arrives', async () => {
    await tapAction('allPayMe', 'getPhone');
    expect(lastRequest()).toEqual(SIGNED_GET);
    expect(current()).toBe('allPayMe');
    await answer(200, phoneList());
    expect(current()).toBe('allPayPhone');
  });

  it('lists the numbers from the last the service gave to the first', async () => {
    await openWith(phoneList(phone('P1', '07700 900001'), phone('P2', '0113 496 0002', 'landline'), phone('P3', '+44 7700 900003')));
    expect(telList().querySelector('h2')!.textContent).toBe('Telephone numbers:');
    expect(listed()).toEqual([
      ['+44 7700 900003', 'P3', '+44 7700 900003'],
      ['0113 496 0002', 'P2', '0113 496 0002'],
      ['07700 900001', 'P1', '07700 900001'],
    ]);
  });

  it('says so when there are none, and a new list replaces the old one', async () => {
    await openWith(phoneList(phone('P1', '07700 900001')));
    await openWith(phoneList());
    expect(telList().querySelector('h2')!.textContent).toBe('You have no telephone numbers entered yet');
    expect(listed()).toEqual([]);
  });

  it('shows numbers from the service as plain text, never as markup', async () => {
    const vectors = readFileSync('/work/shared/xss/h5sc-vectors.txt', 'utf8').split('\n').filter((line) => line.trim() !== '').slice(0, 20);
    const escaped = (text: string): string => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
    await openWith(phoneList(...vectors.map((vector, i) => phone(`P${i}`, escaped(vector)))));
    expect(listed().map(([shown]) => shown)).toEqual([...vectors].reverse());
    expect(telList().querySelectorAll('script, img, iframe, svg, a, [onerror], [onload]')).toHaveLength(0);
  });

  it('empties the entry for a new number under a fresh list', async () => {
    await openWith(phoneList());
    fill('allPayPhone', { apAddPhoneText: '07700 9' });
    await openWith(phoneList());
    expect(byIdOn<HTMLInputElement>('allPayPhone', 'apAddPhoneText').value).toBe('');
  });
});

describe('adding a number', () => {
  async function submitNumber(number: string): Promise<void> {
    fill('allPayPhone', { apAddPhoneText: number });
    await tapAction('allPayPhone', 'chAPAddPhone');
  }

  beforeEach(async () => openWith(phoneList()));

  it.each([
    ['a mobile number', '07700 900123', '07700%20900123', 'mobile'],
    ['a number with the international prefix', '+447700900123', '+447700900123', 'landline'],
    ['a landline number', '0113 4960000', '0113%204960000', 'landline'],
    ['eight characters, blanks included', '07 00 01', '07%2000%2001', 'mobile'],
  ])('%s is posted with its kind', async (_case, number, friendly, kind) => {
    await submitNumber(number);
    expect(lastRequest()).toEqual({
      method: 'POST',
      url: `${ROOT}${NAME}/PhoneNumbers`,
      headers: { ...SIGNED, 'Content-Type': 'text/xml' },
      body: `<PhoneNumber xmlns="${NS}">\t<FriendlyName>${friendly}</FriendlyName>\t<Number>${number}</Number>\t<NumberType>${kind}</NumberType></PhoneNumber>`,
    });
  });

  it.each(['07 00 0', '0770090'])('refuses %j, seven characters', async (number) => {
    const before = requestCount();
    await submitNumber(number);
    expect(messages()).toEqual(['Please enter a valid phone number including area code']);
    expect(requestCount()).toBe(before);
  });

  it('once added, empties the entry and fetches the list again', async () => {
    await submitNumber('07700 900123');
    await answer(201, `<PhoneNumber xmlns="${NS}"/>`);
    expect(byIdOn<HTMLInputElement>('allPayPhone', 'apAddPhoneText').value).toBe('');
    expect(lastRequest()).toEqual(SIGNED_GET);
    await answer(200, phoneList(phone('P9', '07700 900123')));
    expect(listed()).toEqual([['07700 900123', 'P9', '07700 900123']]);
  });
});

describe('deleting a number', () => {
  beforeEach(async () => openWith(phoneList(phone('P1', '07700 900001'), phone('P/2', '0113 496 0002'))));

  function deleteButton(number: string): HTMLElement {
    return Array.from(telList().querySelectorAll<HTMLElement>('button')).find((button) => button.dataset.number === number)!;
  }

  it('declined: nothing is sent', async () => {
    const before = requestCount();
    deleteButton('07700 900001').click();
    expect(app.platform.dialog.shown).toEqual([{ kind: 'confirm', message: 'Are you sure you want to delete\n07700 900001' }]);
    await app.platform.dialog.dismiss(false);
    await dismissAll();
    expect(requestCount()).toBe(before);
  });

  it('confirmed: a signed DELETE of that Id, its own path segment, then the list again', async () => {
    deleteButton('0113 496 0002').click();
    await app.platform.dialog.dismiss(true);
    expect(lastRequest()).toEqual({
      method: 'DELETE',
      url: `${ROOT}${NAME}/PhoneNumbers/P%2F2`,
      headers: { ...SIGNED, 'Content-Type': 'text/xml' },
      body: '',
    });
    await answer(200);
    expect(lastRequest()).toEqual(SIGNED_GET);
    await answer(200, phoneList(phone('P1', '07700 900001')));
    expect(listed()).toEqual([['07700 900001', 'P1', '07700 900001']]);
    expect(current()).toBe('allPayPhone');
  });

  it('refused by the service: the list stays as it was', async () => {
    deleteButton('07700 900001').click();
    await app.platform.dialog.dismiss(true);
    const before = requestCount();
    await answer(404);
    expect(messages()).toEqual(['Are you sure you want to delete\n07700 900001', 'Something went wrong: 404']);
    expect(requestCount()).toBe(before);
    expect(listed()).toHaveLength(2);
  });
});
