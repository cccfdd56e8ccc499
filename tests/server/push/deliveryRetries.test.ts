/*
 * Checks what happens to a notice when the push service fails: temporary errors are retried with
 * growing waits, lasting refusals end it at once, and an unreachable server counts as a temporary
 * error. Failures are scripted in the fakes, then the clock is moved and a delivery pass made, and
 * the number of tries seen is compared with the stored notice. The harness is opened inside each
 * test because the attempt limit and server addresses differ, and it must be open before anything
 * is scripted.
 */
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import type { PushRoute } from '../../../server/landlord/push/pushNotices';
import { ANDROID_TOKEN, IPHONE_TOKEN, PushHarness } from './support/pushHarness';

let harness: PushHarness;

afterEach(async () => {
  await harness.close();
});

const PHONES: Record<PushRoute, string> = { APN: IPHONE_TOKEN, GCM: ANDROID_TOKEN };

/** Makes the fake for `route` fail with `status` the next `times` tries. */
function failNext(route: PushRoute, times: number, status: number, headers?: Record<string, string>): void {
  // One scripted answer is used per try. Once they run out the fake succeeds, so three failures
  // are followed by a successful fourth try.
  for (let i = 0; i < times; i++) {
    if (route === 'APN')
      harness.apns.script.push({ status, reason: status === 429 ? 'TooManyRequests' : 'ServiceUnavailable', headers });
    else harness.fcm.script.push({ status, body: { error: { code: status, status: 'UNAVAILABLE' } }, headers });
  }
}

function triesSeen(route: PushRoute): number {
  // Tries answered with an error are counted too, despite the name `accepted`.
  return route === 'APN' ? harness.apns.accepted.length : harness.fcm.accepted.length;
}

/**
 * The default limit of 5 leaves room for three failures and the try that succeeds.
 */
async function openWithPhone(route: PushRoute, maxAttempts = 5): Promise<number> {
  harness = await PushHarness.open({ maxAttempts });
  await harness.addPhone(route, PHONES[route]);
  const [notice] = await harness.queue('Your repair is booked.');
  return notice!.id;
}

/** Moves the clock on by `ms` and makes a pass; gives the tries the fake has seen by then. */
async function after(route: PushRoute, ms: number): Promise<number> {
  harness.clock.advance(ms);
  await harness.worker.deliverDue();
  return triesSeen(route);
}

describe('a notice the push service cannot take just now', () => {
  it.each([
    ['APN', 503],
    ['APN', 500],
    ['GCM', 503],
    ['GCM', 429],
  ] as const)(
    'to %s answering %i is tried again after 1 s, then 2 s, then 4 s, and then sent',
    async (route, status) => {
      const id = await openWithPhone(route);
      failNext(route, 3, status);
      // The passes fall just before and exactly on each due time. Tries happen at 0, 1,000 and
      // 3,000 ms, and the passes at 999 and 2,999 ms must send nothing.
      expect(await after(route, 0)).toBe(1);
      expect(await after(route, 999)).toBe(1);
      expect(await after(route, 1)).toBe(2);
      expect(await after(route, 1999)).toBe(2);
      expect(await after(route, 1)).toBe(3);
      // The wait has doubled to 4 s after the third failure, which puts the fourth try at 7,000 ms
      // from the start.
      expect(await harness.notice(id)).toMatchObject({
        status: 'pending',
        attempts: 3,
        next_attempt_at: harness.clock.now() + 4000,
      });
      expect(await after(route, 4000)).toBe(4);
      expect(await harness.notice(id)).toMatchObject({ status: 'sent', attempts: 4, last_error: null });
      // An hour later the count is still 4, so a sent notice isn't sent again.
      expect(await after(route, 60 * 60_000)).toBe(4);
    },
  );

  // Retry-After may be a number of seconds or an HTTP date. The date row matches the same 120 s
  // wait only because the harness clock starts at 09:00:00 UTC on that day.
  it.each([
    ['APN', { 'retry-after': '120' }],
    ['GCM', { 'retry-after': '120' }],
    ['GCM', { 'retry-after': new Date(Date.UTC(2025, 0, 6, 9, 2, 0)).toUTCString() }],
  ] as const)('to %s waits as long as Retry-After %j asks', async (route, headers) => {
    await openWithPhone(route);
    failNext(route, 1, 429, headers);
    expect(await after(route, 0)).toBe(1);
    // Without the header the retry would be due after 1 s, so no try at 119 s shows that the
    // longer wait is kept.
    expect(await after(route, 119_000)).toBe(1);
    expect(await after(route, 1000)).toBe(2);
  });

  it.each(['APN', 'GCM'] as const)(
    'to %s is given up after the last of the allowed tries, with the reason kept',
    async (route) => {
      const id = await openWithPhone(route, 3);
      // More failures are scripted than tries allowed, so the count stops at 3 because of the
      // limit and not because the script ran out.
      failNext(route, 10, 503);
      await after(route, 0);
      await after(route, 1000);
      expect(await after(route, 2000)).toBe(3);
      const notice = await harness.notice(id);
      // A null `next_attempt_at` means no further try is planned, which the pass an hour later
      // confirms.
      expect(notice).toMatchObject({ status: 'failed', attempts: 3, next_attempt_at: null, sent_at: null });
      expect(notice.last_error).toMatch(/^(APNs|FCM) 503/);
      expect(await after(route, 60 * 60_000)).toBe(3);
    },
  );
});

describe('a notice the push service refuses for good', () => {
  // The refusals are wrapped in functions because this table is built before a test has opened its
  // harness. They are called only after `openWithPhone` has assigned it.
  it.each([
    ['APN', () => harness.apns.script.push({ status: 400, reason: 'PayloadTooLarge' }), 'APNs 400 PayloadTooLarge'],
    [
      'APN',
      () => harness.apns.script.push({ status: 400, reason: 'DeviceTokenNotForTopic' }),
      'APNs 400 DeviceTokenNotForTopic',
    ],
    [
      'GCM',
      () =>
        harness.fcm.script.push({
          status: 403,
          body: {
            error: {
              status: 'PERMISSION_DENIED',
              details: [
                { '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError', errorCode: 'SENDER_ID_MISMATCH' },
              ],
            },
          },
        }),
      'FCM 403 SENDER_ID_MISMATCH',
    ],
    [
      'GCM',
      () =>
        harness.fcm.script.push({
          status: 400,
          body: { error: { status: 'INVALID_ARGUMENT', message: 'Invalid JSON payload received.' } },
        }),
      'FCM 400 INVALID_ARGUMENT',
    ],
  ] as const)('by %s is failed at once, and the phone keeps its channel', async (route, refuse, error) => {
    const id = await openWithPhone(route);
    refuse();
    await after(route, 0);
    expect(await harness.notice(id)).toMatchObject({ status: 'failed', attempts: 1, last_error: error });
    expect(await after(route, 60 * 60_000)).toBe(1);
    // A notice is queued per phone that has a channel, so getting one back shows that the refusal
    // left the phone's token in place.
    expect(await harness.queue('Next')).toHaveLength(1);
  });
});

describe('a push service that cannot be reached', () => {
  async function closedPort(): Promise<string> {
    const server = createServer();
    // Port 0 lets the system pick a free port. Closing the server again leaves an address where
    // nothing listens, so connecting to it is refused.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    await new Promise<void>((resolve) => server.close(() => resolve()));
    return `http://127.0.0.1:${port}`;
  }

  it.each([
    ['APN', 'APNs unreachable (ECONNREFUSED)'],
    ['GCM', 'FCM unreachable (ECONNREFUSED)'],
  ] as const)('leaves the %s notice pending, to be tried again', async (route, error) => {
    const url = await closedPort();
    harness = await PushHarness.open({ apnsUrl: url, fcmUrl: url });
    await harness.addPhone(route, PHONES[route]);
    const [notice] = await harness.queue('Hello');
    await harness.worker.deliverDue();
    // The failed connection counts as a try and gets the usual first wait of 1 s.
    expect(await harness.notice(notice!.id)).toMatchObject({
      status: 'pending',
      attempts: 1,
      last_error: error,
      next_attempt_at: harness.clock.now() + 1000,
    });
  });
});
