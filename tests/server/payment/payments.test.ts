/*
 * Sends Payment documents for the demo user and checks the answer together with the recorded
 * payments. Bodies come from newCardPayment or savedCardPayment, which start from a good payment
 * and take changes, so each case differs in one respect. Values that break a rule get 422, unknown
 * ids 404 and a wrong document layout 400. Each test opens a fresh sandbox, so ids start at 1 and
 * an empty record list proves that a refusal stored nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { paymentsOf } from '../../../server/payment/data/payments';
import { findUserByName } from '../../../server/payment/data/users';
import {
  GOOD_CARD,
  LUHN_FAILING_CARD,
  newCardPayment,
  savedCardPayment,
  type NewCardPayment,
} from './support/payments';
import { DEMO_PASSWORD, DEMO_USER, elementTexts, records, TestSandbox } from './support/testSandbox';

let sandbox: TestSandbox;
const auth = [DEMO_USER, DEMO_PASSWORD] as const;

beforeEach(async () => {
  // 6 January 2025
  sandbox = await TestSandbox.open();
});

afterEach(() => sandbox.close());

const pay = (body: string) => sandbox.send('POST', `/${DEMO_USER}/Payments`, { auth, body });
const recorded = async () => paymentsOf(sandbox.db, (await findUserByName(sandbox.db, DEMO_USER))!.id);
/**
 * Fetches the card as a client would, through the list, and turns its first record into an object
 * by element name; savedCardPayment builds on those fields.
 */
const demoCard = async () =>
  Object.fromEntries(
    records((await sandbox.send('GET', `/${DEMO_USER}/PaymentCards`, { auth })).text, 'PaymentCard')[0]!,
  );

describe('a payment with a new card', () => {
  it('answers 201 and records the payment with the masked number only', async () => {
    const answer = await pay(newCardPayment({ amount: '10.5' }));
    expect(answer.status).toBe(201);
    // '10.5' is answered with two decimals as 10.50 and recorded below as 1050 pence.
    expect(elementTexts(answer.text, 'Amount')).toEqual(['10.50']);
    // The @ of the user name is percent-encoded in the path.
    expect(answer.headers.get('location')).toBe('/Customers/Users/demo.payer%40example.org/Payments/1');
    const [payment] = await recorded();
    expect(payment).toMatchObject({
      recipient_id: 1,
      card_id: null,
      masked_number: '************4242',
      amount_pence: 1050,
    });
    // Looks through whole rows of the table, so the full number would be found in whichever column
    // it was kept.
    expect(JSON.stringify(await sandbox.db.selectFrom('payments').selectAll().execute())).not.toContain(GOOD_CARD);
  });

  it('takes a number written in groups', async () => {
    expect((await pay(newCardPayment({ cardNumber: '4242 4242 4242 4242' }))).status).toBe(201);
  });

  // The clock stands in January 2025, so '1224' ended with the month before. The recipient case
  // differs in status because its value is well formed but names nothing.
  it.each<[string, NewCardPayment, number]>([
    ['a number failing the Luhn test', { cardNumber: LUHN_FAILING_CARD }, 422],
    ['a number of 11 digits', { cardNumber: '42424242424' }, 422],
    ['a card that expired at the end of last month', { expiry: '1224' }, 422],
    ['an expiry date of four-digit year', { expiry: '012027' }, 422],
    ['an expiry month of 13', { expiry: '1327' }, 422],
    ['a security number of two digits', { csc: '12' }, 422],
    ['an issue number of three digits', { issueNumber: '123' }, 422],
    ['an amount with a pound sign', { amount: '£10.00' }, 422],
    ['an amount with two points', { amount: '10.0.0' }, 422],
    ['an amount of a point alone', { amount: '.' }, 422],
    ['an amount of three decimals', { amount: '1.005' }, 422],
    ['an amount of nothing', { amount: '0.00' }, 422],
    ['an unknown recipient', { recipientId: '99' }, 404],
  ])('refuses %s and records nothing', async (_, payment, status) => {
    expect((await pay(newCardPayment(payment))).status).toBe(status);
    // Checked beside the status, since a payment could be recorded before the refusal is answered.
    expect(await recorded()).toEqual([]);
  });

  it('accepts a card in its last month and an empty security number', async () => {
    // '0125' is the current month, and a card stays good to the end of it.
    expect((await pay(newCardPayment({ expiry: '0125', csc: '' }))).status).toBe(201);
  });
});

describe('a payment with a saved card', () => {
  it('answers 201 with the fields the card list gave', async () => {
    const answer = await pay(savedCardPayment(await demoCard()));
    expect(answer.status).toBe(201);
    expect((await recorded())[0]).toMatchObject({ card_id: 1, masked_number: '************1111', amount_pence: 2550 });
  });

  it.each([
    ["a token that is not the card's", { TransactionReference: 'sbx_guessed' }, 422],
    ["a number that is not the card's", { CardNumber: GOOD_CARD }, 422],
    ['an unknown card', { Id: '42' }, 404],
  ])('refuses %s', async (_, change, status) => {
    // The change is spread last, so it replaces one field of the real card and leaves the others
    // matching.
    expect((await pay(savedCardPayment({ ...(await demoCard()), ...change }))).status).toBe(status);
    expect(await recorded()).toEqual([]);
  });

  it('refuses the saved card once it has expired', async () => {
    // 1830 days, which takes the clock from January 2025 to January 2030.
    sandbox.clock.advance(5 * 366 * 24 * 60 * 60 * 1000);
    // The card is fetched after the clock has moved, so an expired card is still listed and is
    // refused only on payment.
    expect((await pay(savedCardPayment(await demoCard()))).status).toBe(422);
  });
});

describe('the layout of the Payment document', () => {
  const good = newCardPayment();
  // Swapping $2 and $1 exchanges two neighbouring elements without touching their content, so the
  // order alone is wrong.
  it.each([
    ['the Amount before the card', good.replace(/(\t<PaymentCard>.*<\/PaymentCard>)(\t<Amount>.*<\/Amount>)/, '$2$1')],
    ['no Amount', good.replace(/\t<Amount>.*<\/Amount>/, '')],
    ['a StartDate in the card', good.replace('\t\t<ExpiryDate>', '\t\t<StartDate>0123</StartDate>\t\t<ExpiryDate>')],
    [
      'NameOnCard before IssueNumber',
      good.replace(/(\t\t<IssueNumber><\/IssueNumber>)(\t\t<NameOnCard>J Payer<\/NameOnCard>)/, '$2$1'),
    ],
    ['a new card whose Id is not 0', good.replace('<Id>0</Id>', '<Id>1</Id>')],
    ['a recipient without DefaultAmount', good.replace('\t\t<DefaultAmount>0.00</DefaultAmount>', '')],
    ['text beside the elements', good.replace('\t<Amount>', 'pay now<Amount>')],
  ])('refuses %s with 400', async (_, body) => {
    // replace returns its input unchanged when the pattern does not match; this tells such a stale
    // pattern apart from a reader that accepts a bad layout.
    expect(body).not.toBe(good);
    expect((await pay(body)).status).toBe(400);
    expect(await recorded()).toEqual([]);
  });
});
