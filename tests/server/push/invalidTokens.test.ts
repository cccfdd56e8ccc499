/*
 * Checks how tokens that a push service calls invalid are retired, and how notices behave when
 * their channel isn't configured. A refusal is scripted in the fake, a pass delivers the queued
 * notices, and the result is read from the notices, the device row and what can still be queued
 * afterwards. Each test opens its own harness because the configured channels differ. The token
 * must be gone from the phone, and must stay unused until a different one is recorded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { recordDeviceUse } from '../../../server/landlord/data/devices';
import type { PushRoute } from '../../../server/landlord/push/pushNotices';
import type { ApnsAnswer } from './support/fakeApns';
import type { FcmAnswer } from './support/fakeFcm';
import { ANDROID_TOKEN, IPHONE_TOKEN, PushHarness } from './support/pushHarness';

let harness: PushHarness;

afterEach(async () => {
  await harness.close();
});

const fcmError = (code: number, status: string, errorCode: string, extra: object = {}): FcmAnswer => ({
  status: code,
  body: {
    error: {
      code,
      status,
      details: [{ '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError', errorCode }],
      ...extra,
    },
  },
});

const REFUSALS: ReadonlyArray<readonly [string, PushRoute, ApnsAnswer | FcmAnswer, string]> = [
  ['APNs 410 Unregistered', 'APN', { status: 410, reason: 'Unregistered' }, 'APNs 410 Unregistered'],
  ['APNs 400 BadDeviceToken', 'APN', { status: 400, reason: 'BadDeviceToken' }, 'APNs 400 BadDeviceToken'],
  ['FCM 404 UNREGISTERED', 'GCM', fcmError(404, 'NOT_FOUND', 'UNREGISTERED'), 'FCM 404 UNREGISTERED'],
  [
    'FCM 400 INVALID_ARGUMENT on the token',
    'GCM',
    fcmError(400, 'INVALID_ARGUMENT', 'INVALID_ARGUMENT', {
      message: 'The registration token is not a valid FCM registration token',
    }),
    'FCM 400 INVALID_ARGUMENT',
  ],
];

const TOKENS: Record<PushRoute, string> = { APN: IPHONE_TOKEN, GCM: ANDROID_TOKEN };

function triesSeen(route: PushRoute): number {
  return route === 'APN' ? harness.apns.accepted.length : harness.fcm.accepted.length;
}

async function devicePushRef(deviceId: number): Promise<string | null> {
  // A missing device row throws here, so it can't be mistaken for a row whose token was cleared.
  return (
    await harness.db.selectFrom('devices').select('push_ref').where('id', '=', deviceId).executeTakeFirstOrThrow()
  ).push_ref;
}

describe('a token the push service calls invalid', () => {
  it.each(REFUSALS)('(%s) ends its notices and comes off the phone', async (_, route, refusal, error) => {
    harness = await PushHarness.open();
    const deviceId = await harness.addPhone(route, TOKENS[route]);
    if (route === 'APN') harness.apns.script.push(refusal);
    else harness.fcm.script.push(refusal);
    // Both notices are queued before the pass, so the second already carries the token when the
    // first is refused.
    const [first] = await harness.queue('First');
    const [second] = await harness.queue('Second');

    await harness.worker.deliverDue();

    expect(await harness.notice(first!.id)).toMatchObject({
      status: 'invalid-token',
      last_error: error,
      next_attempt_at: null,
    });
    // The second notice ends with the same error although only one request was made, as the count
    // of 1 below shows.
    expect(await harness.notice(second!.id)).toMatchObject({
      status: 'invalid-token',
      last_error: error,
      sent_at: null,
    });
    expect(triesSeen(route)).toBe(1);
    expect(await devicePushRef(deviceId)).toBeNull();
    // With its token cleared the phone has no channel, so queueing produces no notice for it.
    expect(await harness.queue('Third')).toEqual([]);
  });

  it.each(REFUSALS)('(%s) is not used again when the phone signs in with it once more', async (_, route, refusal) => {
    harness = await PushHarness.open();
    const deviceId = await harness.addPhone(route, TOKENS[route]);
    if (route === 'APN') harness.apns.script.push(refusal);
    else harness.fcm.script.push(refusal);
    await harness.queue('First');
    await harness.worker.deliverDue();

    // The app may report its old token again at the next sign-in. Recording it must not bring the
    // channel back, or the refused token would be tried once more.
    await recordDeviceUse(harness.db, deviceId, { route, ref: TOKENS[route] }, harness.clock.now());
    expect(await harness.queue('Again')).toEqual([]);

    // The new token must also have a valid shape to be sent: for APNs this makes 64 hexadecimal
    // digits.
    const freshToken = route === 'APN' ? 'ab'.repeat(32) : `${ANDROID_TOKEN}-renewed`;
    await recordDeviceUse(harness.db, deviceId, { route, ref: freshToken }, harness.clock.now());
    const [renewed] = await harness.queue('Renewed');
    await harness.worker.deliverDue();
    expect(await harness.notice(renewed!.id)).toMatchObject({ status: 'sent', token: freshToken });
  });

  it('is not put in the APNs request path unless it is a device token', async () => {
    harness = await PushHarness.open();
    // An APNs token becomes part of the request path, where these dots, slashes and the question
    // mark would point the request elsewhere. It is therefore rejected before any request, with an
    // error text of our own.
    await harness.addPhone('APN', '../../3/device/other?x=1');
    const [notice] = await harness.queue('Hello');
    await harness.worker.deliverDue();
    expect(await harness.notice(notice!.id)).toMatchObject({
      status: 'invalid-token',
      last_error: 'not an APNs device token',
    });
    expect(harness.apns.accepted).toEqual([]);
  });
});

describe('a notice for a channel that is not configured', () => {
  it.each([
    ['APNs', { apns: false }, 'APN', IPHONE_TOKEN, /APNs is not configured/],
    ['FCM', { fcm: false }, 'GCM', ANDROID_TOKEN, /FCM is not configured/],
  ] as const)(
    '(%s) stays in the outbox as not sendable, and the other channel still sends',
    async (_, options, route, token, error) => {
      harness = await PushHarness.open(options);
      await harness.addPhone(route, token);
      // The second phone uses the channel that is still configured, so one call to `queue` gives a
      // notice for each route.
      await harness.addPhone(route === 'APN' ? 'GCM' : 'APN', route === 'APN' ? ANDROID_TOKEN : IPHONE_TOKEN);
      const notices = await harness.queue('Hello');
      await harness.worker.deliverDue();

      // Notices are looked up by route, so the test doesn't depend on the order in which `queue`
      // returns them.
      const unsendable = await harness.notice(notices.find((notice) => notice.route === route)!.id);
      expect(unsendable).toMatchObject({ status: 'failed', sent_at: null });
      expect(unsendable.last_error).toMatch(error);
      expect(await harness.notice(notices.find((notice) => notice.route !== route)!.id)).toMatchObject({
        status: 'sent',
      });
    },
  );
});
