/*
 * Supplies staff credentials for console tests: two demo accounts and a helper that puts a further
 * account straight into the database, bypassing the console's own forms.
 */
import { hashPassword } from '../../../../../server/common/passwords';
import type { LandlordDb } from '../../../../../server/landlord/db/schema';
import { addStaffAccount, setStaffPasswordHash } from '../../../../../server/landlord/staff/data/staffAccounts';
import { DEMO_ADMIN, DEMO_OFFICER } from '../../../../../server/landlord/staff/demoStaff';
import type { StaffRole } from '../../../../../server/landlord/staff/roles';
import { DEMO_STAFF_PASSWORD, TEST_SCRYPT_COST } from '../../support/testService';

export const OFFICER = { email: DEMO_OFFICER.email, password: DEMO_STAFF_PASSWORD };
export const ADMIN = { email: DEMO_ADMIN.email, password: DEMO_STAFF_PASSWORD };

/** Adds a staff member with a password already set; gives the id. */
export async function addTestStaff(
  db: LandlordDb,
  hoRef: number,
  email: string,
  password: string,
  role: StaffRole = 'officer',
): Promise<number> {
  const id = await addStaffAccount(db, { hoRef, email, name: `Staff ${email}`, role, at: 0 });
  // An existing account stops the helper here, before its password could be replaced.
  if (id === undefined) throw new Error(`${email} has an account already`);
  // The account is added without a password, so the hash goes in as a second step under the same
  // id.
  await setStaffPasswordHash(db, id, await hashPassword(password, TEST_SCRYPT_COST), 0);
  return id;
}
