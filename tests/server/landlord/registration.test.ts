/*
 * Drives tenant registration through createUser.php and checks both the answer text and what
 * reaches the database. Each test gets a freshly opened service, and register() posts the valid
 * form unless a test overrides fields of it. The answer's parts are then fed into later calls: the
 * reference into a table lookup, the session id into accepting the terms, the secret or password
 * into signing in. Refusals are checked by the answer "failed" and, in most places, by the row
 * count.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { findTenantByReference } from '../../../server/landlord/data/tenants';
import { NEW_TENANT_PASSWORD, REGISTRATION, registrationForm } from './support/detailsForms';
import { DEMO_PASSWORD, TestService, type Answer } from './support/testService';

let service: TestService;

beforeEach(async () => {
  service = await TestService.open();
});

afterEach(async () => {
  await service.close();
});

/**
 * An undefined value stands for a field the form lacks, which differs from an empty one: a missing
 * tel is refused, an empty tel accepted.
 */
function register(
  values: Readonly<Record<string, string | undefined>> = REGISTRATION,
  sessionID = '',
): Promise<Answer> {
  return service.post('createUser.php', [], registrationForm(values), sessionID);
}

/**
 * The count includes the two tenants already there, so 2 means nothing was added.
 */
async function tenantCount(): Promise<number> {
  return (await service.db.selectFrom('tenants').select('id').execute()).length;
}

describe('registering a new tenant', () => {
  it('answers session id, a new user reference and a device secret, and stores the details decoded', async () => {
    const { text } = await register();
    // A fourth part, or a separator inside one of the three, would land in rest and fail the next
    // check.
    const [sessionId, userRef, deviceSecret, ...rest] = text.split('|');
    expect(rest).toEqual([]);
    expect(sessionId).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // The pattern leaves out I, O, 0 and 1.
    expect(userRef).toMatch(/^[A-HJ-NP-Z2-9]{8}$/);
    expect(deviceSecret).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(text).not.toContain(NEW_TENANT_PASSWORD);
    const tenant = await findTenantByReference(service.db, 15, userRef!);
    expect(tenant).toMatchObject({
      name: 'Jo Bloggs & Co',
      add1: '4 New Street',
      postcode: 'RV3 5EF',
      email: 'jo.bloggs@example.org',
      ni_number: 'QQ112233D',
      date_of_birth: '05/06/1990',
      terms_accepted_at: null,
      rent_seen: 1,
    });
    expect(tenant?.password_hash).toMatch(/^scrypt\$/);
    expect(tenant?.password_hash).not.toContain(NEW_TENANT_PASSWORD);
  });

  it('opens a session in which the terms can be accepted, and the device secret and the password both sign in', async () => {
    const [sessionId, userRef, deviceSecret] = (await register()).text.split('|') as [string, string, string];
    // The terms come first, because the sign-in below expects "Y" in field 22.
    expect((await service.agreeTaC(sessionId)).text).toBe('success');
    const withSecret = await service.signIn(userRef, deviceSecret, { sessionID: sessionId });
    expect([withSecret[1], withSecret[2], withSecret[22]]).toEqual([userRef, deviceSecret, 'Y']);
    expect((await service.signIn(userRef, NEW_TENANT_PASSWORD))[1]).toBe(userRef);
  });

  it('refuses a second registration with the same NI number, however it is spaced', async () => {
    expect((await register()).text).not.toBe('failed');
    // The lower-case number must match the stored QQ112233D, and the changed name must not help.
    expect((await register({ ...REGISTRATION, ni: 'qq112233d', name: 'Someone else' })).text).toBe('failed');
    expect(await tenantCount()).toBe(3);
  });

  it('refuses the NI number of an existing tenant', async () => {
    expect((await register({ ...REGISTRATION, ni: 'QQ123456C' })).text).toBe('failed');
  });

  // Each row breaks one field of a valid form, so a refusal points to that field. "short12" has 7
  // characters, one too few, and 31/02/1990 has the right shape but names no day.
  it.each<[string, Record<string, string | undefined>]>([
    ['no name', { name: '' }],
    ['a name of spaces', { name: '   ' }],
    ['no first address line', { add1: '' }],
    ['no postcode', { addPC: '' }],
    ['no password', { addPW1: '' }],
    ['a password shorter than 8 characters', { addPW1: 'short12' }],
    ['no NI number', { ni: '' }],
    ['an NI number that is not one', { ni: 'ABC' }],
    ['no date of birth', { dob: '' }],
    ['a date of birth that is no date', { dob: '31/02/1990' }],
    ['a date of birth in the future', { dob: '01/01/2030' }],
    ['an e-mail address without an at sign', { addEmail: 'jo.example.org' }],
    ['a missing field', { tel: undefined }],
    ['another organisation in the form than in the envelope', { hoRef: '16' }],
    ['an organisation that does not exist', { hoRef: 'x' }],
  ])('answers "failed" to %s and stores nothing', async (_, change) => {
    expect((await register({ ...REGISTRATION, ...change })).text).toBe('failed');
    expect(await tenantCount()).toBe(2);
  });

  it('takes an empty e-mail address, telephone and mobile', async () => {
    // A refusal would split into one part, "failed", so three parts mean success.
    expect((await register({ ...REGISTRATION, addEmail: '', tel: '', mob: '' })).text.split('|')).toHaveLength(3);
  });

  it('refuses a body that is not a form', async () => {
    const answer = await service.post('createUser.php', [], 'name=x', '', 'text/plain');
    expect(answer.text).toBe('failed');
  });

  it('leaves the demo tenants as they were', async () => {
    await register();
    expect((await service.signIn('DEMO1', DEMO_PASSWORD))[1]).toBe('DEMO1');
  });
});
