import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CARD_FIELDS } from '../../../server/payment/routes/addCard';
import { GOOD_CARD, LUHN_FAILING_CARD } from './support/payments';
import { appDocument, DEMO_PASSWORD, DEMO_USER, records, TestSandbox } from './support/testSandbox';

let sandbox: TestSandbox;
const auth = [DEMO_USER, DEMO_PASSWORD] as const;

beforeEach(async () => {
  // 6 January 2025
  sandbox = await TestSandbox.open();
});

afterEach(() => sandbox.close());

const cards = async () =>
  records((await sandbox.send('GET', `/${DEMO_USER}/PaymentCards`, { auth })).text, 'PaymentCard');

function addCard(values: Partial<Record<(typeof CARD_FIELDS)[number], string>>) {
  const fields = {
    FriendlyName: 'Work%20card',
    Type: '',
    CardNumber: GOOD_CARD,
    StartDate: '0123',
    ExpiryDate: '0125',
    IssueNumber: '',
    NameOnCard: 'J Payer',
    ...values,
  };
  return sandbox.send('POST', `/${DEMO_USER}/PaymentCards`, {
    auth,
    body: appDocument(
      'PaymentCard',
      CARD_FIELDS.map((name) => [name, fields[name]] as const),
    ),
  });
}

describe('saved cards', () => {
  it('lists the demo card masked, with its token, in the order the app reads', async () => {
    const [card] = await cards();
    expect(card!.map(([name]) => name)).toEqual([
      'Id',
      'ResourceUrl',
      'FriendlyName',
      'Type',
      'CardNumber',
      'StartDate',
      'ExpiryDate',
      'IssueNumber',
      'NameOnCard',
      'RequireCSC',
      'TransactionReference',
    ]);
    const fields = Object.fromEntries(card!);
    expect(fields.CardNumber).toBe('************1111');
    expect(fields.StartDate).toMatch(/^\d{4}$/);
    expect(fields.ExpiryDate).toBe('1229');
    expect(fields.TransactionReference).toMatch(/^sbx_[\w-]{24}$/);
  });

  it('saves a card with 201, keeping only the masked number', async () => {
    const answer = await addCard({});
    expect(answer.status).toBe(201);
    expect((await cards()).map((card) => Object.fromEntries(card).CardNumber)).toEqual([
      '************1111',
      '************4242',
    ]);
    const stored = JSON.stringify(await sandbox.db.selectFrom('cards').selectAll().execute());
    expect(stored).not.toContain(GOOD_CARD);
  });

  it.each([
    ['a number failing the Luhn test', { CardNumber: LUHN_FAILING_CARD }, 422],
    ['a card that expired last month', { ExpiryDate: '1224' }, 422],
    ['an expiry month of 13', { ExpiryDate: '1327' }, 422],
    ['a start month of 00', { StartDate: '0023' }, 422],
  ])('refuses %s', async (_, values, status) => {
    expect((await addCard(values)).status).toBe(status);
    expect(await cards()).toHaveLength(1);
  });

  it('accepts a card in its expiry month', async () => {
    expect((await addCard({ ExpiryDate: '0125' })).status).toBe(201);
  });

  it('refuses a security number among the fields with 400', async () => {
    const body = appDocument('PaymentCard', [
      ...CARD_FIELDS.map(
        (name) => [name, name === 'CardNumber' ? GOOD_CARD : name === 'ExpiryDate' ? '1227' : ''] as const,
      ),
      ['CSC', '123'],
    ]);
    expect((await sandbox.send('POST', `/${DEMO_USER}/PaymentCards`, { auth, body })).status).toBe(400);
  });
});
