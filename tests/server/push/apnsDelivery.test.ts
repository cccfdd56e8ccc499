/*
 * Checks what reaches APNs when a notice is queued for an iPhone: the request's headers and
 * payload, and how long the signed provider token is reused. Each test opens a new harness with
 * one iPhone registered, queues notices, runs a delivery pass by hand and then compares the stored
 * notice with what the fake APNs recorded. Time moves only when a test advances the harness clock,
 * so token age and retry waits are exact.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { APNS_KEY_ID, APNS_TEAM_ID, APNS_TOPIC } from './support/fakeApns';
import { IPHONE_TOKEN, PushHarness } from './support/pushHarness';

let harness: PushHarness;

beforeEach(async () => {
  harness = await PushHarness.open();
  await harness.addPhone('APN', IPHONE_TOKEN);
});

afterEach(async () => {
  await harness.close();
});

describe('a notice to an iPhone', () => {
  it('goes to the device path with our topic, as an alert signed with the team key', async () => {
    const [notice] = await harness.queue('Your "repair" is booked – Monday 9am', 3);
    await harness.worker.deliverDue();

    expect(await harness.notice(notice!.id)).toMatchObject({
      status: 'sent',
      attempts: 1,
      sent_at: harness.clock.now(),
      last_error: null,
    });
    const [request] = harness.apns.accepted;
    expect(request).toMatchObject({
      token: IPHONE_TOKEN,
      headers: { 'apns-topic': APNS_TOPIC, 'apns-push-type': 'alert', 'apns-priority': '10' },
      jwt: {
        header: { alg: 'ES256', kid: APNS_KEY_ID },
        claims: { iss: APNS_TEAM_ID, iat: Math.floor(harness.clock.now() / 1000) },
      },
    });
    expect(request!.payload).toEqual({
      aps: { alert: 'Your "repair" is booked – Monday 9am', sound: 'default', badge: 3 },
    });
  });

  // A badge of 0 must still be sent, as it clears the number on the app icon, while null leaves
  // the key out. A plain truthiness test on the badge would mix the two up.
  it.each([
    ['no badge', null, { alert: 'Hello', sound: 'default' }],
    ['a badge of 0', 0, { alert: 'Hello', sound: 'default', badge: 0 }],
  ])('with %s carries exactly that', async (_, badge, aps) => {
    await harness.queue('Hello', badge);
    await harness.worker.deliverDue();
    expect(harness.apns.accepted[0]!.payload).toEqual({ aps });
  });

  it('goes out in the same pass as every other notice due, however many there are', async () => {
    for (let i = 1; i <= 45; i++) await harness.queue(`Notice ${i}`);
    // A single pass must handle all 45, so a batch size inside the worker may not leave some for
    // the next pass.
    expect(await harness.worker.deliverDue()).toHaveLength(45);
    expect(
      harness.apns.accepted.map((request) => (request.payload as { aps: { alert: string } }).aps.alert).at(-1),
    ).toBe('Notice 45');
  });

  it('reuses the signed token for 50 minutes, then signs a new one', async () => {
    const issuedAt = () => harness.apns.accepted.map((request) => request.jwt.claims.iat);
    await harness.queue('First');
    await harness.worker.deliverDue();
    harness.clock.advance(49 * 60_000);
    await harness.queue('Second');
    await harness.worker.deliverDue();
    // This brings the token's age to 49 + 1 = 50 minutes, the first moment at which a new one is
    // due. The third `iat` is therefore 3,000 seconds after the first.
    harness.clock.advance(60_000);
    await harness.queue('Third');
    await harness.worker.deliverDue();

    const [first, second, third] = issuedAt();
    expect(second).toBe(first);
    expect(third).toBe((first as number) + 50 * 60);
  });

  it('signs a new token when APNs calls ours expired, and the retry goes through', async () => {
    // The scripted answer is used up by the first try, so the retry meets the fake's normal
    // success.
    harness.apns.script.push({ status: 403, reason: 'ExpiredProviderToken' });
    const [notice] = await harness.queue('Hello');
    await harness.worker.deliverDue();
    expect(await harness.notice(notice!.id)).toMatchObject({
      status: 'pending',
      last_error: 'APNs 403 ExpiredProviderToken',
    });

    // The first retry is due one second after the failed try, so a pass without this step would
    // find nothing to send.
    harness.clock.advance(1000);
    await harness.worker.deliverDue();
    expect(await harness.notice(notice!.id)).toMatchObject({ status: 'sent', attempts: 2 });
    // The fake's `accepted` list also holds the request it answered with 403, which is why the
    // refused one comes first.
    const [refused, accepted] = harness.apns.accepted;
    expect(accepted!.headers.authorization).not.toBe(refused!.headers.authorization);
  });
});
