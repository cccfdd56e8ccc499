/*
 * Puts a further organisation or tenant straight into the landlord database, so that a test has a
 * second party beside the seeded demo data. Passwords are hashed at the cheap test cost, and the
 * tenant can then sign in through the routes with the plain password given here.
 */
import { setSurveyCount } from '../../../../server/landlord/data/alertCounts';
import { addOrganisationIfAbsent, type Organisation } from '../../../../server/landlord/data/organisations';
import { addTenant, NEW_ACCOUNT, type NewTenant } from '../../../../server/landlord/data/tenants';
import type { LandlordDb } from '../../../../server/landlord/db/schema';
import { hashPassword } from '../../../../server/common/passwords';
import { TEST_SCRYPT_COST } from './testService';

export const OTHER_ORGANISATION: Organisation = {
  ho_ref: 16,
  name: 'Hillside Housing',
  modules: '1,2',
  pay_option: '0',
  pay_page_url: '',
  survey_url: '',
  social_url: '',
};

export async function addOtherOrganisation(db: LandlordDb): Promise<void> {
  await addOrganisationIfAbsent(db, OTHER_ORGANISATION);
}

/** Adds a tenant with plain details and a newly registered tenant's account; `overrides` set what the test is about. */
export async function addTestTenant(
  db: LandlordDb,
  userRef: string,
  password: string,
  overrides: Partial<NewTenant> = {},
  surveys?: number,
): Promise<number> {
  // The overrides are spread last, so they win over both the plain details and the `NEW_ACCOUNT`
  // fields: `{ ho_ref: 16 }` replaces the 15 above them.
  const tenantId = await addTenant(db, {
    ho_ref: 15,
    user_ref: userRef,
    password_hash: await hashPassword(password, TEST_SCRYPT_COST),
    name: 'Test Tenant',
    add1: '1 Test Street',
    add2: '',
    add3: '',
    postcode: 'TE1 1ST',
    email: '',
    tel: '',
    mobile: '',
    ni_number: 'QQ000000A',
    date_of_birth: '01/01/1990',
    ...NEW_ACCOUNT,
    tenancy_ref: 'TEN-TEST',
    created_at: 0,
    ...overrides,
  });
  // Zero is a count like another and is stored; leaving `surveys` out skips the call.
  if (surveys !== undefined) await setSurveyCount(db, tenantId, surveys);
  return tenantId;
}
