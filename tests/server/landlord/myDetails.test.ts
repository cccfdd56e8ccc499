/*
 * Posts the My details form as a signed-in tenant and checks the stored row, the password and the
 * sessions that remain. The tests start from one complete, valid form and replace single fields to
 * provoke a refusal. Effects on the password are observed by signing in again, so both the old and
 * the new one are tried. Each test has its own service and its own first session.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { findTenantByReference } from '../../../server/landlord/data/tenants';
import { detailsForm } from './support/detailsForms';
import { DEMO_PASSWORD, TestService, type Answer } from './support/testService';

/**
 * The spaces and the ampersand would break the form if the value were not encoded, so a successful
 * sign-in also shows that it arrived whole.
 */
const NEW_PASSWORD = 'a new password & more';

const MY_DETAILS: Readonly<Record<string, string>> = {
  name: 'Alex Morgan-Smith',
  add1: 'Flat 4, Willow Court',
  add2: '12 Mill Lane',
  add3: 'Riverside',
  addPC: 'RV1 2AB',
  addEmail: 'alex@example.org',
  tel: '01632 960124',
  mob: '',
  ni: 'QQ123456C',
  dob: '14/03/1985',
  addPW1: NEW_PASSWORD,
};

let service: TestService;
let signedIn: string[];

beforeEach(async () => {
  service = await TestService.open();
  signedIn = await service.signIn('DEMO1', DEMO_PASSWORD);
});

afterEach(async () => {
  await service.close();
});

/**
 * The default session is looked up at call time, so it is the one signed in for the current test.
 */
function update(
  values: Readonly<Record<string, string | undefined>> = MY_DETAILS,
  sessionID = signedIn[0]!,
): Promise<Answer> {
  return service.post('updateUser.php', [], detailsForm(values), sessionID);
}

describe('updating My details', () => {
  it('stores the details and answers exactly "success"', async () => {
    expect((await update()).text).toBe('success');
    // Some form fields are stored under other names: addEmail becomes email and mob becomes
    // mobile. An empty mobile number is kept as an empty string.
    expect(await findTenantByReference(service.db, 15, 'DEMO1')).toMatchObject({
      name: 'Alex Morgan-Smith',
      add1: 'Flat 4, Willow Court',
      email: 'alex@example.org',
      tel: '01632 960124',
      mobile: '',
    });
  });

  it('sets the password to the one typed: it signs in, the old one no longer does', async () => {
    await update();
    expect((await service.signInAnswer('DEMO1', DEMO_PASSWORD)).text).toBe('failed');
    expect((await service.signIn('DEMO1', NEW_PASSWORD))[1]).toBe('DEMO1');
  });

  it('keeps this session, and signs out the other phones with their device secrets', async () => {
    // A second sign-in of the same tenant stands for another phone. Field 0 of the answer is the
    // session and field 2 the device secret, which can be used in place of the password. It has to
    // happen before the update, or there would be nothing to sign out.
    const other = await service.signIn('DEMO1', DEMO_PASSWORD);
    await update();
    expect((await service.getBadge(signedIn[0]!)).text).not.toBe('failed');
    expect((await service.getBadge(other[0]!)).text).toBe('failed');
    expect((await service.signInAnswer('DEMO1', other[2]!)).text).toBe('failed');
    expect((await service.signIn('DEMO1', signedIn[2]!))[1]).toBe('DEMO1');
  });

  // An empty string sends the field without a value, while undefined stands for a field that is
  // missing.
  it.each<[string, Record<string, string | undefined>]>([
    ['no name', { name: '' }],
    ['no postcode', { addPC: '' }],
    ['a short password', { addPW1: 'abc' }],
    ['no date of birth', { dob: '' }],
    ['a missing field', { add3: undefined }],
    ["another tenant's NI number", { ni: 'QQ654321A' }],
  ])('answers "failed" to %s and changes nothing', async (_, change) => {
    expect((await update({ ...MY_DETAILS, ...change })).text).toBe('failed');
    // The valid form carries a different surname, so the old name here shows that not even the
    // acceptable fields were written.
    expect((await findTenantByReference(service.db, 15, 'DEMO1'))?.name).toBe('Alex Morgan');
    expect((await service.signIn('DEMO1', DEMO_PASSWORD))[1]).toBe('DEMO1');
  });

  it('answers "failed" without a session', async () => {
    expect((await update(MY_DETAILS, 'not-a-session')).text).toBe('failed');
    expect((await service.signIn('DEMO1', DEMO_PASSWORD))[1]).toBe('DEMO1');
  });
});
