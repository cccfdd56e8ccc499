import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { revokeDevicesOf } from '../../../server/landlord/data/devices';
import { findTenantByReference } from '../../../server/landlord/data/tenants';
import { DEMO_PASSWORD, HO_REF, TestService } from './support/testService';

let service: TestService;

beforeEach(async () => {
  service = await TestService.open();
});

afterEach(async () => {
  await service.close();
});

function detail(fields: string[], key: string): string | undefined {
  return fields
    .slice(3, 16)
    .find((field) => field.startsWith(`${key}:`))
    ?.slice(key.length + 1);
}

describe('signing in with the password', () => {
  it.each([
    ['a wrong password', 'DEMO1', 'not-the-password'],
    ['the password of another letter case', 'DEMO1', DEMO_PASSWORD.toUpperCase()],
    ['an unknown reference', 'NOBODY', DEMO_PASSWORD],
    ['a reference of another letter case', 'demo1', DEMO_PASSWORD],
    ['an empty password', 'DEMO1', ''],
  ])('answers exactly "failed" for %s', async (_, userRef, password) => {
    expect((await service.signInAnswer(userRef, password)).text).toBe('failed');
  });

  it('answers the 34-field login record of the demo tenant', async () => {
    const fields = await service.signIn('DEMO1', DEMO_PASSWORD);
    expect(fields).toHaveLength(34);
    expect(fields[0]).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(fields[1]).toBe('DEMO1');
    expect(fields[2]).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(fields.slice(3, 16).every((field) => /^[A-Za-z0-9]+:/.test(field))).toBe(true);
    expect(
      Object.fromEntries(['Ref', 'Name', 'Add1', 'PC', 'Email', 'NI', 'DOB'].map((key) => [key, detail(fields, key)])),
    ).toEqual({
      Ref: 'DEMO1',
      Name: 'Alex Morgan',
      Add1: 'Flat 3, Willow Court',
      PC: 'RV1 2AB',
      Email: 'alex.morgan@example.org',
      NI: 'QQ123456C',
      DOB: '14/03/1985',
    });
    expect(fields[16]).toBe('Modules:1,2,3,4,5,6,7,8,9,11,12,13');
    expect(fields.slice(18, 24)).toEqual(['1', '2', '0', 'N', 'Y', '1']);
    expect(fields.slice(26, 32)).toEqual(['-12.50', '2', 'http://localhost/demo/payment-page.html', '1', 'M', 'mon']);
  });

  it('says when the terms are still to be accepted', async () => {
    const fields = await service.signIn('DEMO2', DEMO_PASSWORD);
    expect(fields[22]).toBe('N');
    expect(fields.slice(29, 32)).toEqual(['', 'W', 'thur']);
  });

  it('never gives the password back, nor a password key among the details', async () => {
    const { text } = await service.signInAnswer('DEMO1', DEMO_PASSWORD);
    expect(text).not.toContain(DEMO_PASSWORD);
    const fields = text.split('|');
    expect(detail(fields, 'PW1')).toBeUndefined();
    expect(detail(fields, 'PW2')).toBeUndefined();
  });
});

describe('signing in with the device secret', () => {
  it('accepts the secret in place of the password and gives the same secret back with a new session', async () => {
    const first = await service.signIn('DEMO1', DEMO_PASSWORD);
    const again = await service.signIn('DEMO1', first[2]!);
    expect(again[2]).toBe(first[2]);
    expect(again[0]).not.toBe(first[0]);
  });

  it('issues a new secret at each sign-in with the password, and the old one keeps working on its own device', async () => {
    const phone = await service.signIn('DEMO1', DEMO_PASSWORD);
    const browser = await service.signIn('DEMO1', DEMO_PASSWORD);
    expect(browser[2]).not.toBe(phone[2]);
    expect((await service.signIn('DEMO1', phone[2]!))[2]).toBe(phone[2]);
  });

  it.each([
    ['for another tenant', 'DEMO2'],
    ['for an unknown reference', 'NOBODY'],
  ])('refuses the secret %s', async (_, otherRef) => {
    const fields = await service.signIn('DEMO1', DEMO_PASSWORD);
    expect((await service.signInAnswer(otherRef, fields[2]!)).text).toBe('failed');
  });

  it('refuses a revoked secret, while the password still works', async () => {
    const fields = await service.signIn('DEMO1', DEMO_PASSWORD);
    const tenant = await findTenantByReference(service.db, Number(HO_REF), 'DEMO1');
    await revokeDevicesOf(service.db, tenant!.id, service.clock.now());
    expect((await service.signInAnswer('DEMO1', fields[2]!)).text).toBe('failed');
    expect((await service.signInAnswer('DEMO1', DEMO_PASSWORD)).text).not.toBe('failed');
  });

  it('keeps only hashes of device secrets and session ids', async () => {
    const fields = await service.signIn('DEMO1', DEMO_PASSWORD);
    const devices = await service.db.selectFrom('devices').selectAll().execute();
    const sessions = await service.db.selectFrom('sessions').selectAll().execute();
    const stored = JSON.stringify({ devices, sessions });
    expect(stored).not.toContain(fields[0]);
    expect(stored).not.toContain(fields[2]);
  });
});

describe('the push channel given at sign-in', () => {
  function pushChannels(): Promise<{ push_route: string | null; push_ref: string | null }[]> {
    return service.db.selectFrom('devices').select(['push_route', 'push_ref']).execute();
  }

  it.each([
    ['an APNs token', 'APN', { raw: 'ab12cd34' }, { push_route: 'APN', push_ref: 'ab12cd34' }],
    [
      'a GCM id in legacy escaping',
      'GCM',
      { raw: 'APA91b%3Ax%u20ACy%2B' },
      { push_route: 'GCM', push_ref: 'APA91b:x€y+' },
    ],
    ['no channel', 'undefined', 'undefined', { push_route: null, push_ref: null }],
    ['a channel without a token', 'APN', 'undefined', { push_route: null, push_ref: null }],
    ['an unknown channel', 'SMS', { raw: 'ab12' }, { push_route: null, push_ref: null }],
  ] as const)('records %s against the device', async (_, pushRoute, pushRef, expected) => {
    await service.signIn('DEMO1', DEMO_PASSWORD, { pushRoute, pushRef });
    expect(await pushChannels()).toEqual([expected]);
  });

  it('follows the phone: a later sign-in with the device secret replaces the channel', async () => {
    const fields = await service.signIn('DEMO1', DEMO_PASSWORD, { pushRoute: 'APN', pushRef: { raw: 'old-token' } });
    await service.signIn('DEMO1', fields[2]!, { pushRoute: 'APN', pushRef: { raw: 'new-token' } });
    expect(await pushChannels()).toEqual([{ push_route: 'APN', push_ref: 'new-token' }]);
  });

  it('moves a token off the device of another tenant who used the same phone before', async () => {
    await service.signIn('DEMO2', DEMO_PASSWORD, { pushRoute: 'APN', pushRef: { raw: 'phone-token' } });
    await service.signIn('DEMO1', DEMO_PASSWORD, { pushRoute: 'APN', pushRef: { raw: 'phone-token' } });
    const holders = await service.db
      .selectFrom('devices')
      .innerJoin('tenants', 'tenants.id', 'devices.tenant_id')
      .select('tenants.user_ref')
      .where('push_ref', '=', 'phone-token')
      .execute();
    expect(holders).toEqual([{ user_ref: 'DEMO1' }]);
  });
});
