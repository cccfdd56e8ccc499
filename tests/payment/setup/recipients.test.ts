/*
 * Drives the form on allPayAddRecip through its apAddRecip action and checks what is sent and what
 * the user sees. The tests fill both fields and tap the action, then read the messages, the number
 * of requests, the last request or the entry values. The tests of input and of the request
 * document stop there; the last two also give the service's answer, because only then does the
 * form either empty or keep its text.
 */
import { describe, expect, it } from 'vitest';
import {
  answer,
  beforeEachSignedInOn,
  current,
  entryValues,
  fill,
  lastRequest,
  messages,
  NS,
  requestCount,
  signedDocument,
  tapAction,
} from '../paymentTestApp';

// The list of recipients and deleting from it are tested beside the contact numbers, in deletableList.test.ts.

beforeEachSignedInOn('allPayAddRecip');

describe('adding a recipient', () => {
  it.each([
    ['no name', { apRecipName: '', apRecipPRN: '12345' }, 'Please enter a name for this account'],
    ['no PRN', { apRecipName: 'Rent', apRecipPRN: '' }, 'Please enter a PRN number'],
    ['neither: the name comes first', { apRecipName: '', apRecipPRN: '' }, 'Please enter a name for this account'],
  ])('%s: a message and nothing sent', async (_case, values, message) => {
    fill('allPayAddRecip', values);
    await tapAction('allPayAddRecip', 'apAddRecip');
    expect(messages()).toEqual([message]);
    // The message alone would not show that the check comes before the sending, so the count has
    // to be zero as well.
    expect(requestCount()).toBe(0);
  });

  // The two fields are escaped in different ways. In the name a & is percent-encoded to %26, while
  // in the PRN only the characters that XML reserves are replaced and spaces stay as typed.
  it.each([
    ['plain text', 'Rent', '9826 0000 1234', 'Rent', '9826 0000 1234'],
    [
      'the name escaped, the PRN as XML character data',
      'Flat 3 & <garage>',
      'A<&>B',
      'Flat%203%20%26%20%3Cgarage%3E',
      'A&lt;&amp;&gt;B',
    ],
  ])('%s: the document byte for byte', async (_case, name, prn, writtenName, writtenPrn) => {
    fill('allPayAddRecip', { apRecipName: name, apRecipPRN: prn });
    await tapAction('allPayAddRecip', 'apAddRecip');
    // The tabs and the order of the elements belong to the expected text, so a change of
    // whitespace alone fails here.
    expect(lastRequest()).toEqual(
      signedDocument(
        'POST',
        'PaymentRecipients',
        `<PaymentRecipient xmlns="${NS}">\t<PaymentReferenceNumber>${writtenPrn}</PaymentReferenceNumber>\t<FriendlyName>${writtenName}</FriendlyName></PaymentRecipient>`,
      ),
    );
  });

  it('once added: the form empties, the message shows and the page stays', async () => {
    fill('allPayAddRecip', { apRecipName: 'Rent', apRecipPRN: '12345' });
    await tapAction('allPayAddRecip', 'apAddRecip');
    // The answered element is empty, so neither the message nor the emptied form can depend on
    // details of the new recipient.
    await answer(201, `<PaymentRecipient xmlns="${NS}"/>`);
    expect(entryValues('allPayAddRecip', ['apRecipName', 'apRecipPRN'])).toEqual(['', '']);
    expect(messages()).toEqual(['You can now make payments to this account']);
    expect(current()).toBe('allPayAddRecip');
  });

  it('refused: the form keeps what was typed', async () => {
    fill('allPayAddRecip', { apRecipName: 'Rent', apRecipPRN: '12345' });
    await tapAction('allPayAddRecip', 'apAddRecip');
    await answer(400);
    expect(entryValues('allPayAddRecip', ['apRecipName', 'apRecipPRN'])).toEqual(['Rent', '12345']);
    expect(messages()).toEqual(['Something went wrong: 400']);
  });
});
