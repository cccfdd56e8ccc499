/*
 * Checks how payment recipients are listed, added, fetched and deleted, by sending HTTP requests
 * as the demo user to a sandbox opened fresh for each test. The seeded payee therefore has Id 1 at
 * the start of each test, and an added one gets Id 2. The tests share the two helpers for adding
 * and listing, so effects are judged by what a later list returns and not by the database.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PAYEE } from '../../../server/payment/db/demoData';
import { appDocument, DEMO_PASSWORD, DEMO_USER, records, TestSandbox } from './support/testSandbox';

let sandbox: TestSandbox;
const auth = [DEMO_USER, DEMO_PASSWORD] as const;

beforeEach(async () => {
  sandbox = await TestSandbox.open();
});

afterEach(() => sandbox.close());

const add = (prn: string, friendlyName: string) =>
  sandbox.send('POST', `/${DEMO_USER}/PaymentRecipients`, {
    auth,
    body: appDocument('PaymentRecipient', [
      ['PaymentReferenceNumber', prn],
      ['FriendlyName', friendlyName],
    ]),
  });
const list = async () =>
  records((await sandbox.send('GET', `/${DEMO_USER}/PaymentRecipients`, { auth })).text, 'PaymentRecipient');

describe('payment recipients', () => {
  it('lists the demo payee with its children in the order the app reads them', async () => {
    expect(await list()).toEqual([
      [
        ['Id', '1'],
        ['ResourceUrl', '/Customers/Users/demo.payer%40example.org/PaymentRecipients/1'],
        ['PaymentReferenceNumber', DEMO_PAYEE.prn],
        ['FriendlyName', 'Rent'],
        ['DefaultAmount', ''],
        ['RequireCSC', 'true'],
        ['Balance', ''],
      ],
    ]);
  });

  it('adds a recipient for a known PRN with 201, keeping the name as the app wrote it', async () => {
    const answer = await add(DEMO_PAYEE.prn, 'Flat%2012%20%26%20garage');
    expect(answer.status).toBe(201);
    expect(answer.headers.get('location')).toBe('/Customers/Users/demo.payer%40example.org/PaymentRecipients/2');
    // Index 3 is FriendlyName, counting in the child order pinned by the first test. The percent
    // escapes must come back undecoded, so `%20` stays `%20`.
    expect((await list()).map((record) => record[3]![1])).toEqual(['Rent', 'Flat%2012%20%26%20garage']);
  });

  it('gives one recipient by its Id', async () => {
    const answer = await sandbox.send('GET', `/${DEMO_USER}/PaymentRecipients/1`, { auth });
    expect(answer.status).toBe(200);
    expect(records(answer.text, 'PaymentRecipient')[0]![0]).toEqual(['Id', '1']);
  });

  it.each([
    ['an unknown PRN', '1234', 'Somebody', 422],
    ['an empty name', DEMO_PAYEE.prn, '', 400],
  ])('refuses %s', async (_, prn, name, status) => {
    expect((await add(prn, name)).status).toBe(status);
    // Only the seeded payee is left, so a refused request has stored nothing.
    expect(await list()).toHaveLength(1);
  });

  it('deletes a recipient with 200, then knows it no more', async () => {
    const deleted = await sandbox.send('DELETE', `/${DEMO_USER}/PaymentRecipients/1`, { auth, body: '' });
    expect(deleted.status).toBe(200);
    expect(await list()).toEqual([]);
    // Both a read and a second delete of the removed Id answer 404, so deleting twice isn't
    // reported as success.
    expect((await sandbox.send('GET', `/${DEMO_USER}/PaymentRecipients/1`, { auth })).status).toBe(404);
    expect((await sandbox.send('DELETE', `/${DEMO_USER}/PaymentRecipients/1`, { auth })).status).toBe(404);
  });

  // Zero, text, a fraction and a negative number are answered like an Id that doesn't exist, not
  // as a bad request.
  it.each(['0', 'abc', '1.5', '-1'])('answers 404 for the Id %s', async (id) => {
    expect((await sandbox.send('GET', `/${DEMO_USER}/PaymentRecipients/${id}`, { auth })).status).toBe(404);
  });
});
