/*
 * Stores a tenant whose texts contain the record's separator, signs in as that tenant and checks
 * that the record still has its 34 fields in place.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestService } from '../support/testService';
import { addTestTenant } from '../support/tenants';

let service: TestService;

beforeEach(async () => {
  service = await TestService.open();
});

afterEach(async () => {
  await service.close();
});

describe('a "|" written into a value that the login record carries', () => {
  it('is stripped when it is written, so every field stays in its place', async () => {
    await addTestTenant(service.db, 'PIPE|1', 'pass|word', {
      name: 'Jo | Bloggs',
      add1: '|1 High St|',
      postcode: 'AB1|2CD',
      tenancy_ref: 'T|9',
      payment_ref: '12|34',
    });
    const fields = await service.signIn('PIPE1', 'pass|word');
    expect(fields).toHaveLength(34);
    expect(fields[1]).toBe('PIPE1');
    // Only the bar goes: the spaces on either side of it both stay, hence the double space in the
    // name.
    expect(fields).toEqual(expect.arrayContaining(['Name:Jo  Bloggs', 'Add1:1 High St', 'PC:AB12CD', 'Tenancy:T9']));
    expect([fields[16], fields[17], fields[25]]).toEqual(['Modules:1,2,3,4,5,6,7,8,9,11,12,13', 'T9', '1234']);
  });
});
