/*
 * Makes sure the demo staff accounts exist and accept the configured password. Each member is
 * looked up by e-mail address, added if missing, and given a new hash when the stored one does not
 * match. Running it again with the same password changes nothing.
 */
import type { Kysely } from 'kysely';
import type { Clock } from '../../common/clock';
import type { Database } from '../db/schema';
import type { QueuedPasswords } from '../../common/queuedPasswords';
import { addStaffAccount, findStaffByEmail, setStaffPasswordHash } from './data/staffAccounts';
import type { StaffRole } from './roles';

export interface DemoStaffMember {
  email: string;
  name: string;
  role: StaffRole;
}

/** The demo organisation's officer and administrator: made-up people at example.org. */
export const DEMO_OFFICER: DemoStaffMember = { email: 'officer@example.org', name: 'Jordan Lee', role: 'officer' };
export const DEMO_ADMIN: DemoStaffMember = { email: 'admin@example.org', name: 'Priya Shah', role: 'admin' };
export const DEMO_STAFF: readonly DemoStaffMember[] = [DEMO_OFFICER, DEMO_ADMIN];

export interface DemoStaffOptions {
  clock: Clock;
  hoRef: number;
  password: string;
  passwords: QueuedPasswords;
}

/** Adds the demo staff if missing; as with the demo tenants, their password follows the setting. */
export async function seedDemoStaff(db: Kysely<Database>, options: DemoStaffOptions): Promise<void> {
  const now = options.clock.now();
  for (const member of DEMO_STAFF) {
    const existing = await findStaffByEmail(db, member.email);
    // Verified rather than compared as text, since salted hashes of one password differ. An
    // account with no hash yet falls through and gets one.
    if (existing?.password_hash && (await options.passwords.verify(options.password, existing.password_hash))) continue;
    // An existing account keeps its name, role and organisation; just its password is set. If
    // adding gives no id, the member is skipped.
    const id = existing?.id ?? (await addStaffAccount(db, { ...member, hoRef: options.hoRef, at: now }));
    if (id !== undefined) await setStaffPasswordHash(db, id, await options.passwords.hash(options.password), now);
  }
}
