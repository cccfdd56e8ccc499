/*
 * Checks delivery to Android phones through FCM, where a signed assertion is first exchanged for a
 * bearer token and the message is then sent with it. Each test starts with a new harness and one
 * registered Android phone, so the first bearer token is number 1 and a higher number shows that
 * another exchange took place. The fake scripts the token endpoint separately from message
 * sending, so either step can fail alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SERVICE_ACCOUNT_EMAIL } from './support/fakeFcm';
import { ANDROID_TOKEN, PushHarness } from './support/pushHarness';

let harness: PushHarness;

beforeEach(async () => {
  harness = await PushHarness.open();
  await harness.addPhone('GCM', ANDROID_TOKEN);
});

afterEach(async () => {
  await harness.close();
});

async function sendOne(text = 'Hello'): Promise<string> {
  // The badge of 4 doesn't appear in the exact message compared in the first test, so it isn't
  // passed on to FCM.
  const [notice] = await harness.queue(text, 4);
  await harness.worker.deliverDue();
  return (await harness.notice(notice!.id)).status;
}

describe('a notice to an Android phone', () => {
  it('is sent with a bearer token got for a signed assertion, carrying the text for the app and for the tray', async () => {
    expect(await sendOne('Rent statement ready <b>now</b>')).toBe('sent');

    expect(harness.fcm.assertions).toHaveLength(1);
    expect(harness.fcm.assertions[0]!.claims).toMatchObject({
      iss: SERVICE_ACCOUNT_EMAIL,
      iat: Math.floor(harness.clock.now() / 1000),
    });
    expect(harness.fcm.accepted).toEqual([
      {
        bearer: 'access-token-1',
        message: {
          token: ANDROID_TOKEN,
          notification: { body: 'Rent statement ready <b>now</b>' },
          data: { message: 'Rent statement ready <b>now</b>' },
        },
      },
    ]);
  });

  it('keeps the bearer token until five minutes before it ends', async () => {
    await sendOne();
    harness.clock.advance(54 * 60_000);
    // At 54 minutes the first token is still in use, and one minute later, at 55, it is replaced.
    // That matches a token lasting an hour with a margin of five minutes.
    await sendOne();
    expect(harness.fcm.assertions).toHaveLength(1);
    harness.clock.advance(60_000);
    await sendOne();
    expect(harness.fcm.accepted.map((message) => message.bearer)).toEqual([
      'access-token-1',
      'access-token-1',
      'access-token-2',
    ]);
  });

  it('gets a new bearer token when FCM no longer takes the old one', async () => {
    await sendOne();
    // The worker still holds the old token and learns that it is void only from the 401. That try
    // fails, and the retry a second later fetches a new token.
    harness.fcm.revokeTokens();
    const [notice] = await harness.queue('Again');
    await harness.worker.deliverDue();
    expect(await harness.notice(notice!.id)).toMatchObject({
      status: 'pending',
      last_error: 'FCM 401 UNAUTHENTICATED',
    });
    harness.clock.advance(1000);
    await harness.worker.deliverDue();
    expect(await harness.notice(notice!.id)).toMatchObject({ status: 'sent', attempts: 2 });
    expect(harness.fcm.accepted.at(-1)!.bearer).toBe('access-token-2');
  });

  // A 400 from the token endpoint ends the notice, while a 503 leaves it pending for another try.
  it.each([
    [
      'refuses the service account',
      { status: 400, body: { error: 'invalid_grant' } },
      { status: 'failed', last_error: 'FCM token endpoint 400 invalid_grant' },
    ],
    ['is briefly down', { status: 503, body: {} }, { status: 'pending', last_error: 'FCM token endpoint 503' }],
  ])('is not sent while the token endpoint %s', async (_, answer, outcome) => {
    harness.fcm.tokenScript.push(answer);
    const [notice] = await harness.queue('Hello');
    await harness.worker.deliverDue();
    expect(await harness.notice(notice!.id)).toMatchObject(outcome);
    // Without a bearer token no message request may reach FCM at all.
    expect(harness.fcm.accepted).toEqual([]);
  });
});
