import { beforeEach, describe, expect, it } from 'vitest';
import {
  answer,
  beforeEachSignedInOn,
  byIdOn,
  fill,
  lastRequest,
  listedEntries,
  messages,
  NS,
  requestCount,
  signedDocument,
  signedGet,
  tapAction,
} from '../paymentTestApp';
import { phone, phoneList } from '../serviceAnswers';

// The list itself and deleting from it are tested beside the recipients' list, in deletableList.test.ts.

function entryText(): string {
  return byIdOn<HTMLInputElement>('allPayPhone', 'apAddPhoneText').value;
}

async function openWith(body: string): Promise<void> {
  await tapAction('allPayMe', 'getPhone');
  await answer(200, body);
}

beforeEachSignedInOn('allPayMe');

describe('the list of numbers', () => {
  it('empties the entry for a new number under a fresh list', async () => {
    await openWith(phoneList());
    fill('allPayPhone', { apAddPhoneText: '07700 9' });
    await openWith(phoneList());
    expect(entryText()).toBe('');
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
    expect(lastRequest()).toEqual(
      signedDocument(
        'POST',
        'PhoneNumbers',
        `<PhoneNumber xmlns="${NS}">\t<FriendlyName>${friendly}</FriendlyName>\t<Number>${number}</Number>\t<NumberType>${kind}</NumberType></PhoneNumber>`,
      ),
    );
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
    expect(entryText()).toBe('');
    expect(lastRequest()).toEqual(signedGet('PhoneNumbers'));
    await answer(200, phoneList(phone('P9', '07700 900123')));
    expect(listedEntries(byIdOn('allPayPhone', 'apTelList'), ['phoneId', 'number'])).toEqual([
      ['07700 900123', 'P9', '07700 900123'],
    ]);
  });
});
