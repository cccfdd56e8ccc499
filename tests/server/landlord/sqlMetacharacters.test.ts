import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { legacyEscapeQueryValue } from '../../../src/base/encodings';
import { addFaultCategoryIfAbsent } from '../../../server/landlord/data/faultCatalogue';
import { addInformationPageIfAbsent } from '../../../server/landlord/data/informationPages';
import { DEMO_PASSWORD, TestService } from './support/testService';
import { addTestTenant } from './support/tenants';

let service: TestService;

beforeEach(async () => {
  // Limits out of the way: every attempt here must really be checked.
  service = await TestService.open({ maxFailuresPerReference: 100, maxFailuresPerAddress: 100 });
});

afterEach(async () => {
  await service.close();
});

const METACHARACTERS = [
  "'",
  '"',
  ';',
  '--',
  '%',
  '_',
  '\\',
  "x'); DROP TABLE tenants; --",
  '50% off_now \\" OR "1"="1',
];

const DETAIL_COLUMNS = {
  Name: 'name',
  Add1: 'add1',
  Add2: 'add2',
  Add3: 'add3',
  PC: 'postcode',
  Email: 'email',
  Tel: 'tel',
  Mob: 'mobile',
  NI: 'ni_number',
  DOB: 'date_of_birth',
  Tenancy: 'tenancy_ref',
} as const;

async function tenantCount(): Promise<number> {
  return (await service.db.selectFrom('tenants').select('id').execute()).length;
}

describe('SQL metacharacters in what tenants and landlords write', () => {
  it.each(METACHARACTERS)(
    'round-trip %j through the reference, password, every detail and the push token',
    async (text) => {
      const details = Object.fromEntries(
        Object.entries(DETAIL_COLUMNS).map(([key, column]) => [column, `${key}${text}`]),
      );
      await addTestTenant(service.db, `REF${text}`, `pw${text}`, { ...details, payment_ref: `pay${text}` });
      const fields = await service.signIn(`REF${text}`, `pw${text}`, {
        pushRoute: 'GCM',
        pushRef: { raw: legacyEscapeQueryValue(`tok${text}`) },
      });
      expect(fields[1]).toBe(`REF${text}`);
      for (const key of Object.keys(DETAIL_COLUMNS)) expect(fields).toContain(`${key}:${key}${text}`);
      expect(fields[25]).toBe(`pay${text}`);
      const devices = await service.db.selectFrom('devices').select('push_ref').execute();
      expect(devices).toEqual([{ push_ref: `tok${text}` }]);
      expect(await tenantCount()).toBe(3);
    },
  );

  it.each(METACHARACTERS)('sign no one in with %j around a real reference or password', async (text) => {
    for (const [userRef, password] of [
      [`DEMO1${text}`, DEMO_PASSWORD],
      [`${text}DEMO1`, DEMO_PASSWORD],
      ['DEMO1', `${DEMO_PASSWORD}${text}`],
      ['DEMO1', `' OR '1'='1${text}`],
    ]) {
      expect((await service.signInAnswer(userRef!, password!)).text).toBe('failed');
    }
    expect(await tenantCount()).toBe(2);
  });

  it.each(['DEMO_', 'DEMO%', 'DEM%', '%'])('treat %j as itself, not as a pattern', async (userRef) => {
    expect((await service.signInAnswer(userRef, DEMO_PASSWORD)).text).toBe('failed');
  });

  it.each(METACHARACTERS)('round-trip %j through the content bundle', async (text) => {
    await service.db.deleteFrom('information_pages').execute();
    await addInformationPageIfAbsent(service.db, 15, { page_number: 3, title: `T${text}`, body: `B${text}` });
    await addFaultCategoryIfAbsent(service.db, 15, 9, {
      fcRef: `C${text}`,
      description: `D${text}`,
      subcategories: [{ fscRef: `S${text}`, description: `E${text}` }],
    });
    const sessionID = (await service.signIn('DEMO1', DEMO_PASSWORD))[0]!;
    const bundle = (await service.getContact(sessionID)).text;
    const escaped = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
    for (const value of [`T${text}`, `B${text}`, `C${text}`, `D${text}`, `S${text}`, `E${text}`])
      expect(bundle).toContain(escaped(value));
  });
});
