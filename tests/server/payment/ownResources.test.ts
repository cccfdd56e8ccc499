/*
 * Checks that one signed-in user can neither reach nor change what belongs to another. Two
 * accounts share one sandbox, and beforeAll gives each something of its own. Requests under the
 * demo user's path with the other's credentials must get 403, and the demo user's ids under the
 * other's own path must get 404. The sandbox is not reset in between, so the later tests also show
 * that the refused requests left things as they were.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PAYEE } from '../../../server/payment/db/demoData';
import { newCardPayment, savedCardPayment } from './support/payments';
import { appDocument, DEMO_PASSWORD, DEMO_USER, records, TestSandbox } from './support/testSandbox';

const OTHER = 'other.payer@example.org';
const OTHER_PASSWORD = 'OtherPay2468';
const other = [OTHER, OTHER_PASSWORD] as const;
const demo = [DEMO_USER, DEMO_PASSWORD] as const;

let sandbox: TestSandbox;
let demoCard: Record<string, string>;

beforeAll(async () => {
  sandbox = await TestSandbox.open();
  await sandbox.createAccount(OTHER, OTHER_PASSWORD);
  await sandbox.send('POST', `/${DEMO_USER}/PhoneNumbers`, {
    auth: demo,
    body: appDocument('PhoneNumber', [
      ['FriendlyName', 'Mine'],
      ['Number', '07700 900123'],
      ['NumberType', 'mobile'],
    ]),
  });
  await sandbox.send('POST', `/${OTHER}/PaymentRecipients`, {
    auth: other,
    body: appDocument('PaymentRecipient', [
      ['PaymentReferenceNumber', DEMO_PAYEE.prn],
      ['FriendlyName', 'Theirs'],
    ]),
  });
  // A record is a list of name and text pairs, so the first card becomes an object keyed by
  // element name, such as demoCard.TransactionReference.
  demoCard = Object.fromEntries(
    records((await sandbox.send('GET', `/${DEMO_USER}/PaymentCards`, { auth: demo })).text, 'PaymentCard')[0]!,
  );
});

afterAll(() => sandbox.close());

describe("one user and another's resources", () => {
  // The third entry is the body, left out where the request has none. The password change even
  // names the caller's real current password, so a wrong password cannot be the reason for the
  // refusal.
  it.each([
    ['GET', ''],
    ['PUT', '/UserName', appDocument('ReplacementUsername', [['NewUsername', 'stolen@example.org']])],
    [
      'PUT',
      '/Password',
      appDocument('ReplacementPassword', [
        ['CurrentPassword', OTHER_PASSWORD],
        ['NewPassword', 'Stolen2468'],
      ]),
    ],
    ['GET', '/PhoneNumbers'],
    [
      'POST',
      '/PhoneNumbers',
      appDocument('PhoneNumber', [
        ['FriendlyName', 'X'],
        ['Number', '07700 900999'],
        ['NumberType', 'mobile'],
      ]),
    ],
    ['DELETE', '/PhoneNumbers/1'],
    ['GET', '/PaymentRecipients'],
    [
      'POST',
      '/PaymentRecipients',
      appDocument('PaymentRecipient', [
        ['PaymentReferenceNumber', DEMO_PAYEE.prn],
        ['FriendlyName', 'X'],
      ]),
    ],
    ['GET', '/PaymentRecipients/1'],
    ['DELETE', '/PaymentRecipients/1'],
    ['GET', '/PaymentCards'],
    ['POST', '/Payments', newCardPayment()],
  ])(
    "refuses %s %s under the demo user's name with the other's credentials with 403",
    async (method, path, body?: string) => {
      // The credentials are valid but belong to another user than the path, which is why 403 is
      // expected and not 401.
      const answer = await sandbox.send(method, `/${DEMO_USER}${path}`, { auth: other, body });
      expect(answer.status).toBe(403);
      // The refusal must not carry the demo user's number along in its text.
      expect(answer.text).not.toContain('07700 900123');
    },
  );

  it('leaves the demo user as they were', async () => {
    // Signing in with the old name and password shows that neither the rename nor the password
    // change went through.
    expect((await sandbox.send('GET', `/${DEMO_USER}`, { auth: demo })).status).toBe(200);
    // One number came from beforeAll. A POST alone getting through would make it two, and a DELETE
    // alone none.
    expect(
      records((await sandbox.send('GET', `/${DEMO_USER}/PhoneNumbers`, { auth: demo })).text, 'PhoneNumber'),
    ).toHaveLength(1);
    expect(
      records((await sandbox.send('GET', `/${DEMO_USER}/PaymentRecipients`, { auth: demo })).text, 'PaymentRecipient'),
    ).toHaveLength(1);
  });

  // Here the path is the caller's own, and just the id belongs to someone else. The answer is the
  // one for an id that does not exist, so it does not tell that the record is there.
  it.each([
    ["deleting the demo user's number", 'DELETE', '/PhoneNumbers/1', undefined],
    ["reading the demo user's recipient", 'GET', '/PaymentRecipients/1', undefined],
    ["deleting the demo user's recipient", 'DELETE', '/PaymentRecipients/1', undefined],
    ["paying the demo user's recipient", 'POST', '/Payments', newCardPayment({ recipientId: '1' })],
  ])("answers 404 for %s under the other's own name", async (_, method, path, body) => {
    expect((await sandbox.send(method, `/${OTHER}${path}`, { auth: other, body })).status).toBe(404);
  });

  it("refuses a payment with the demo user's saved card, token and all, with 404", async () => {
    // The card's fields come straight from the demo user's own list, so nothing in them is wrong
    // except whose card it is.
    expect(
      (await sandbox.send('POST', `/${OTHER}/Payments`, { auth: other, body: savedCardPayment(demoCard, '2') })).status,
    ).toBe(404);
  });

  it('lists only their own records to each', async () => {
    const theirs = records(
      (await sandbox.send('GET', `/${OTHER}/PaymentRecipients`, { auth: other })).text,
      'PaymentRecipient',
    );
    // The fourth child of a recipient record holds the friendly name, and index 1 of the pair is
    // its text.
    expect(theirs.map((record) => record[3]![1])).toEqual(['Theirs']);
    // The demo card's reference is looked for in the raw answer, so it would be found in whichever
    // element it turned up.
    expect((await sandbox.send('GET', `/${OTHER}/PaymentCards`, { auth: other })).text).not.toContain(
      demoCard.TransactionReference,
    );
    expect((await sandbox.send('GET', `/${OTHER}/PhoneNumbers`, { auth: other })).text).not.toContain('07700 900123');
  });
});
