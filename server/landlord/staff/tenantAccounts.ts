import { randomInt } from 'node:crypto';
import { writeTransaction } from '../../common/db/writeTransaction';
import { queuedPasswords } from '../../common/queuedPasswords';
import { revokeDevicesOf } from '../data/devices';
import { deleteFailuresOfReference } from '../data/signInFailures';
import { setPasswordHash, setTenantLock, type Tenant } from '../data/tenants';
import { UNAMBIGUOUS_ALPHABET } from '../security/userRefs';
import { audit, tenantTarget } from './audit';
import type { ConsoleContext, SignedInStaff } from './consoleContext';

const GROUPS = 4;
const GROUP_LENGTH = 4;

/**
 * Sixteen characters drawn from the CSPRNG (80 bits), in groups of four without 0/O or 1/I, so
 * that an officer can read it out over the phone: "K7QM-4TZP-W9XC-2HJR".
 */
export function temporaryPassword(): string {
  const group = () =>
    Array.from({ length: GROUP_LENGTH }, () => UNAMBIGUOUS_ALPHABET[randomInt(UNAMBIGUOUS_ALPHABET.length)]).join('');
  return Array.from({ length: GROUPS }, group).join('-');
}

/**
 * Gives the tenant a new password, hashed as their own is, and hands it back once to be read out.
 * Every phone is signed out, as its kept secret belonged to the old password, and the failed tries
 * that may have led to the call are forgiven so that the tenant can sign in at once.
 */
export async function setTemporaryPassword(
  context: ConsoleContext,
  staff: SignedInStaff,
  tenant: Tenant,
  clientAddress: string,
): Promise<string> {
  const password = temporaryPassword();
  const passwordHash = await queuedPasswords(context, clientAddress).hash(password);
  await writeTransaction(context.db, async (locked) => {
    await setPasswordHash(locked, tenant.id, passwordHash);
    await revokeDevicesOf(locked, tenant.id, context.clock.now());
    await deleteFailuresOfReference(locked, tenant.ho_ref, tenant.user_ref);
    await audit(locked, context.clock, staff.account.id, 'setTenantPassword', tenantTarget(tenant));
  });
  return password;
}

/**
 * Ends every session and every phone's kept secret: the app's next request finds itself signed
 * out, and it cannot sign in again without the password.
 */
export async function signOutEveryDevice(context: ConsoleContext, staff: SignedInStaff, tenant: Tenant): Promise<void> {
  await writeTransaction(context.db, async (locked) => {
    await revokeDevicesOf(locked, tenant.id, context.clock.now());
    await audit(locked, context.clock, staff.account.id, 'signedOutTenant', tenantTarget(tenant));
  });
}

/** No sign-in until it is unlocked, and every phone signed out now. */
export async function lockTenant(context: ConsoleContext, staff: SignedInStaff, tenant: Tenant): Promise<void> {
  await writeTransaction(context.db, async (locked) => {
    await setTenantLock(locked, tenant.id, context.clock.now());
    await revokeDevicesOf(locked, tenant.id, context.clock.now());
    await audit(locked, context.clock, staff.account.id, 'lockedTenant', tenantTarget(tenant));
  });
}

/** The tenant signs in with their password again; their phones stay signed out until they do. */
export async function unlockTenant(context: ConsoleContext, staff: SignedInStaff, tenant: Tenant): Promise<void> {
  await writeTransaction(context.db, async (locked) => {
    await setTenantLock(locked, tenant.id, null);
    await audit(locked, context.clock, staff.account.id, 'unlockedTenant', tenantTarget(tenant));
  });
}
