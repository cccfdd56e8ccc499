/*
 * Tests `POST /staff/notify` by handing requests to the service's routes directly. `postNotify`
 * sends the right bearer token unless told otherwise and gathers the response into a
 * `StaffAnswer`. The 400 and 401 cases check the status and also count the rows in `push_notices`,
 * so a refusal that still queued something would fail. Each test opens the harness it needs, and
 * `afterEach` closes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TestService } from '../landlord/support/testService';
import { IPHONE_TOKEN, PushHarness, STAFF_TOKEN } from './support/pushHarness';

let harness: PushHarness;

afterEach(async () => {
  await harness.close();
});

interface StaffAnswer {
  status: number;
  body: unknown;
  headers: Headers;
}

/**
 * Leaving out `authorization` sends the good token, while `null` sends no such header at all. The
 * service is a parameter because one test asks a service other than the harness's own.
 */
async function postNotify(
  service: TestService,
  body: unknown,
  authorization: string | null = `Bearer ${STAFF_TOKEN}`,
): Promise<StaffAnswer> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (authorization !== null) headers.Authorization = authorization;
  // A string body goes out as it stands, which is how the broken JSON case gets through; anything
  // else is serialised first.
  const response = await service.service.routes.request('/staff/notify', {
    method: 'POST',
    headers,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  // Without a content type this is undefined, and the body is then read as text.
  const isJson = response.headers.get('content-type')?.startsWith('application/json');
  return {
    status: response.status,
    body: isJson ? ((await response.json()) as unknown) : await response.text(),
    headers: response.headers,
  };
}

/**
 * Counts notices in any state, so one that was queued and already sent would show up too.
 */
async function noticeCount(): Promise<number> {
  return (await harness.db.selectFrom('push_notices').select('id').execute()).length;
}

/**
 * A valid request; the 400 cases that spread it change only the badge.
 */
const NOTICE = { tenantRef: '15/DEMO1', text: 'The lifts are back in service.', badge: 1 };

describe('POST /staff/notify', () => {
  it('queues the notice for each phone, answers the count in JSON, and the worker sends it', async () => {
    harness = await PushHarness.open();
    await harness.addPhone('APN', IPHONE_TOKEN);
    const answer = await postNotify(harness.service, NOTICE);
    expect(answer).toMatchObject({ status: 200, body: { tenantRef: '15/DEMO1', queued: 1 } });
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    expect(answer.headers.get('cache-control')).toBe('no-store');
    // The endpoint only queues. The sending belongs to the worker, whose pass is started by hand
    // here.
    await harness.worker.deliverDue();
    expect(harness.apns.accepted.map((request) => request.payload)).toEqual([
      { aps: { alert: NOTICE.text, sound: 'default', badge: 1 } },
    ]);
  });

  // The shortened and the lengthened token guard against a comparison that looks only at the part
  // both have in common. The Basic row has the right token, so the scheme must count as well.
  it.each([
    ['no Authorization header', null],
    ['a wrong token', 'Bearer staff-token-for-the-tests-0123456788'],
    ['the token cut short', `Bearer ${STAFF_TOKEN.slice(0, -1)}`],
    ['the token with more after it', `Bearer ${STAFF_TOKEN}x`],
    ['the token in another scheme', `Basic ${STAFF_TOKEN}`],
    ['an empty bearer', 'Bearer '],
  ])('refuses %s with 401 and queues nothing', async (_, authorization) => {
    harness = await PushHarness.open();
    await harness.addPhone('APN', IPHONE_TOKEN);
    const answer = await postNotify(harness.service, NOTICE, authorization);
    expect(answer.status).toBe(401);
    expect(answer.headers.get('www-authenticate')).toBe('Bearer');
    expect(await noticeCount()).toBe(0);
  });

  it.each([
    ['no push settings', undefined],
    ['no staff token', ''],
  ])('is not there (404) with %s', async (_, staffToken) => {
    // The harness is opened in both rows, since `afterEach` closes it. For `undefined` a second
    // service without any push settings is asked instead.
    harness = await PushHarness.open({ staffToken: staffToken ?? '' });
    const service = staffToken === undefined ? await TestService.open() : harness.service;
    try {
      expect((await postNotify(service, NOTICE)).status).toBe(404);
      // An empty bearer would equal an empty staff token if the two were simply compared, so it
      // has to get 404 as well.
      expect((await postNotify(service, NOTICE, 'Bearer ')).status).toBe(404);
    } finally {
      // Only the extra service is closed here; the harness's own is left to `afterEach`.
      if (service !== harness.service) await service.close();
    }
  });

  // The array row wraps a valid notice, so only the outer shape is wrong there. The text of 501
  // characters and the badge of 10000 are each one over the limit.
  it.each([
    ['not JSON', '{"tenantRef": '],
    ['a JSON array', [NOTICE]],
    ['no tenant', { text: 'Hello' }],
    ['no text', { tenantRef: '15/DEMO1' }],
    ['an empty text', { tenantRef: '15/DEMO1', text: ' ' }],
    ['an overlong text', { tenantRef: '15/DEMO1', text: 'x'.repeat(501) }],
    ['a text that is not a string', { tenantRef: '15/DEMO1', text: 42 }],
    ['a negative badge', { ...NOTICE, badge: -1 }],
    ['a fractional badge', { ...NOTICE, badge: 1.5 }],
    ['a badge over 9999', { ...NOTICE, badge: 10000 }],
    ['a badge as text', { ...NOTICE, badge: '3' }],
  ])('refuses %s with 400 and queues nothing', async (_, body) => {
    harness = await PushHarness.open();
    await harness.addPhone('APN', IPHONE_TOKEN);
    const answer = await postNotify(harness.service, body);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ error: expect.any(String) as string });
    expect(await noticeCount()).toBe(0);
  });

  it('answers 404 for a tenant that does not exist, and 0 queued for one without a phone', async () => {
    harness = await PushHarness.open();
    expect(await postNotify(harness.service, { ...NOTICE, tenantRef: '15/NOBODY' })).toMatchObject({
      status: 404,
      body: { error: expect.any(String) as string },
    });
    // A tenant without a phone is a success with a count of 0 here, whereas the `notify` command
    // exits with 1 for it. The answer gives the full reference even when the request left out
    // `15/`.
    expect(await postNotify(harness.service, { ...NOTICE, tenantRef: 'DEMO2' })).toMatchObject({
      status: 200,
      body: { tenantRef: '15/DEMO2', queued: 0 },
    });
  });

  it('leaves the landlord endpoints as they were', async () => {
    harness = await PushHarness.open();
    // A failed sign-in must still be status 200 with plain text, unlike the JSON errors of the
    // staff endpoint.
    const answer = await harness.service.signInAnswer('DEMO1', 'wrong password');
    expect(answer).toMatchObject({ status: 200, text: 'failed' });
    expect(answer.headers.get('content-type')).toBe('text/plain; charset=utf-8');
  });
});
