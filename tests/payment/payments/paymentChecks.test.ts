/*
 * Tests the payment checks and the masking directly, without pages or requests. A form holds
 * either typed card entries or a saved record, plus the amount and security number; checkPayment
 * turns it into a message or into the card details and amount to send. The cases fix the order of
 * the checks, the small conversions made on the way, and what maskedCard hides.
 */
import { describe, expect, it } from 'vitest';
import { checkPayment, type NewCardEntries, type PaymentForm } from '../../../src/payment/payments/paymentCheck';
import { maskedCard } from '../../../src/payment/paymentRecords';
import type { PaymentCardDetails } from '../../../src/payment/paymentDocuments';

/**
 * A complete set of valid entries; cases override just the fields they are about, so a message can
 * be traced to that change.
 */
const TYPED: NewCardEntries = {
  cardNumber: '4111111111111111',
  issueNumber: '',
  nameOnCard: 'A N Tenant',
  startMonth: '01',
  startYear: '24',
  expiryMonth: '12',
  expiryYear: '28',
};

/** A saved card record, by position: Id, ResourceUrl, FriendlyName, Type, CardNumber, StartDate, ExpiryDate, IssueNumber, NameOnCard, RequireCSC, TransactionReference. */
function savedRecord(startDate: string, expiryDate: string, issueNumber = ''): string[] {
  return [
    'C7',
    '/cards/C7',
    'My%20Visa',
    'VISA',
    '************1111',
    startDate,
    expiryDate,
    issueNumber,
    'A N TENANT',
    'true',
    'TR-9',
  ];
}

function newCard(entries: Partial<NewCardEntries> = {}, amount = '10.00', csc = '123'): PaymentForm {
  return { card: { kind: 'new', entries: { ...TYPED, ...entries } }, amount, csc };
}

/**
 * A failed check is recognised by its message property, which lets one helper serve both the
 * refused and the accepted forms.
 */
function outcome(form: PaymentForm): string | { card: PaymentCardDetails; amount: string } {
  const checked = checkPayment(form);
  return 'message' in checked ? checked.message : checked;
}

describe('the checks of a payment, in their order', () => {
  // The first failing check decides the message: amount, then start date, then expiry date. The
  // rows with two bad values pin this down, for example "1x" with an empty start month reports the
  // amount. A lone "£" counts as an empty amount, while a second one counts as a wrong character.
  // Saved cards go through the same date checks with their stored dates.
  it.each<[string, PaymentForm, string]>([
    ['an empty amount', newCard({}, ''), 'Please enter a payment value'],
    ['a pound sign alone', newCard({}, '£'), 'Please enter a payment value'],
    ['a second pound sign', newCard({}, '££10'), 'The payment amount can only have numbers'],
    ['a pound sign after the number', newCard({}, '10£.00£'), 'The payment amount can only have numbers'],
    ['a comma', newCard({}, '1,000'), 'The payment amount can only have numbers'],
    ['a blank', newCard({}, '10 '), 'The payment amount can only have numbers'],
    [
      'a bad amount before an empty start date',
      newCard({ startMonth: '' }, '1x'),
      'The payment amount can only have numbers',
    ],
    ['an empty start month', newCard({ startMonth: '' }), 'Please enter a valid start date'],
    ['a four-digit start year', newCard({ startYear: '2024' }), 'Please enter a valid start date'],
    [
      'a bad start date before a bad expiry date',
      newCard({ startYear: '', expiryYear: '' }),
      'Please enter a valid start date',
    ],
    ['an empty expiry month', newCard({ expiryMonth: '' }), 'Please enter a valid expiry date'],
    ['a four-digit expiry year', newCard({ expiryYear: '2028' }), 'Please enter a valid expiry date'],
    [
      'a saved card with no stored start date',
      { card: { kind: 'saved', record: savedRecord('', '0928') }, amount: '5', csc: '' },
      'Please enter a valid start date',
    ],
    [
      'a saved card with no stored expiry date',
      { card: { kind: 'saved', record: savedRecord('0124', '') }, amount: '5', csc: '' },
      'Please enter a valid expiry date',
    ],
  ])('%s', (_case, form, message) => {
    expect(outcome(form)).toBe(message);
  });
});

describe('what passes the checks', () => {
  // The check is on the characters, not on the number they form, so "1.2.3" and "." pass
  // unchanged. Of these four amounts only "£10.00" is altered, by dropping its sign.
  it.each([
    ['£10.00', '10.00'],
    ['10.00', '10.00'],
    ['1.2.3', '1.2.3'],
    ['.', '.'],
  ])('the amount %j is sent as %j', (typed, sent) => {
    expect(outcome(newCard({}, typed))).toMatchObject({ amount: sent });
  });

  // Months are not checked against the calendar. One-digit parts are padded before they are
  // joined: 9 and 7 become 09 and 07, giving 0907.
  it.each([
    ['a start month of 13', { startMonth: '13' }, '1228'],
    ['one-digit dates get a leading 0', { startMonth: '1', startYear: '4', expiryMonth: '9', expiryYear: '7' }, '0907'],
  ])('%s', (_case, entries, expiryDate) => {
    expect(outcome(newCard(entries))).toMatchObject({ card: { expiryDate } });
  });

  // Padding applies to a single digit only; an empty number stays empty instead of becoming "0" or
  // "00".
  it.each([
    ['', ''],
    ['3', '03'],
    ['12', '12'],
    ['123', '123'],
  ])('the issue number %j is sent as %j', (typed, sent) => {
    expect(outcome(newCard({ issueNumber: typed }))).toMatchObject({ card: { issueNumber: sent } });
  });

  // The start date is checked but not passed on, and there is no saved part, which is what tells a
  // new card from a stored one in the result.
  it('a new card names no saved card and keeps an empty security number', () => {
    expect(outcome(newCard({}, '10', ''))).toEqual({
      card: { cardNumber: '4111111111111111', expiryDate: '1228', issueNumber: '', nameOnCard: 'A N Tenant', csc: '' },
      amount: '10',
    });
  });

  // The record is still percent-encoded, so "My%20Visa" becomes "My Visa" here. Issue number 5 is
  // padded to 05, and the security number comes from the form because the record has none.
  it('a saved card with stored dates is sent with its stored expiry date and its own fields', () => {
    expect(
      outcome({ card: { kind: 'saved', record: savedRecord('0124', '0928', '5') }, amount: '£7.50', csc: '321' }),
    ).toEqual({
      card: {
        saved: {
          id: 'C7',
          resourceUrl: '/cards/C7',
          friendlyName: 'My Visa',
          type: 'VISA',
          transactionReference: 'TR-9',
        },
        cardNumber: '************1111',
        expiryDate: '0928',
        issueNumber: '05',
        nameOnCard: 'A N TENANT',
        csc: '321',
      },
      amount: '7.50',
    });
  });
});

describe('masking for the processing page', () => {
  // Builds both the input and the expected result, so the comparison also proves that masking
  // leaves the other fields alone.
  const card = (cardNumber: string, csc: string): PaymentCardDetails => ({
    cardNumber,
    expiryDate: '1228',
    issueNumber: '',
    nameOnCard: 'N',
    csc,
  });

  // Everything but the last four characters becomes a star, blanks included: "4111 1111" has nine
  // characters, hence five stars and 1111. Numbers of four characters or fewer stay as they are.
  // The security number is starred throughout and keeps its length.
  it.each([
    ['4111111111111111', '123', '************1111', '***'],
    ['1234', '', '1234', ''],
    ['12', '9', '12', '*'],
    ['4111 1111', '12345', '*****1111', '*****'],
  ])('card %j with security number %j shows %j and %j', (cardNumber, csc, shownNumber, shownCsc) => {
    expect(maskedCard(card(cardNumber, csc))).toEqual(card(shownNumber, shownCsc));
  });
});
