import type { LandlordContext } from '../context';
import { type WriteScope } from '../../common/db/dialect';
import { HashQueueFull } from '../../common/hashQueue';
import { scopedWriteTransaction } from '../../common/db/writeTransaction';
import { queuedPasswords } from '../../common/queuedPasswords';
import { recordDeviceUse, type PushChannel } from '../data/devices';
import { findOrganisation, type Organisation } from '../data/organisations';
import { findTenant, findTenantByReference, type Tenant } from '../data/tenants';
import { deviceOfSecret, issueDevice, type DeviceCredential } from './credentials';
import { endSessionOf, startSession } from './sessions';
import { beginSignInAttempt, forgiveSignInAttempt } from './signInThrottle';

export interface SignInAttempt {
  hoRef: number;
  userRef: string;
  /** The password, or a device secret from an earlier sign-in. */
  secret: string;
  clientAddress: string;
  push: PushChannel;
  /** The session the phone held until now, if any; it ends when this sign-in succeeds. */
  previousSessionId: string | undefined;
}

export interface SignedIn {
  organisation: Organisation;
  tenant: Tenant;
  sessionId: string;
  deviceSecret: string;
}

/**
 * A sign-in: nothing when it is limited, the credentials are wrong or staff locked the account.
 * A locked account takes the same checks and counts as a failure, so its answer is a wrong
 * password's.
 *
 * The limits guard the password, which can be guessed: a limited attempt is never checked as one.
 * A device secret cannot be guessed, so the phone the tenant signed in on keeps signing in while
 * someone else's wrong guesses hold the reference or the address limited; during a limit a wrong
 * secret is refused, as any limited attempt is, without a password check.
 */
export async function signIn(context: LandlordContext, attempt: SignInAttempt): Promise<SignedIn | undefined> {
  const attemptId = await beginSignInAttempt(context, {
    hoRef: attempt.hoRef,
    userRef: attempt.userRef,
    clientAddress: attempt.clientAddress,
  });
  const organisation = await findOrganisation(context.db, attempt.hoRef);
  const tenant = organisation && (await findTenantByReference(context.db, attempt.hoRef, attempt.userRef));
  const device = tenant && (await deviceOfSecret(context, tenant, attempt.secret));
  if (organisation && tenant && device)
    return completeSignIn(context, attempt, { organisation, tenant }, device, attemptId);
  if (attemptId === undefined) return undefined;
  // The slow password check runs outside any transaction, which would hold the database's write lock.
  if (!(await passwordMatches(context, attempt, attemptId, tenant)) || !organisation || !tenant) return undefined;
  return completeSignIn(context, attempt, { organisation, tenant }, 'password', attemptId);
}

/** The password check, in the hashing queue; a reference that names nobody takes a decoy's time. */
async function passwordMatches(
  context: LandlordContext,
  attempt: SignInAttempt,
  attemptId: number,
  tenant: Tenant | undefined,
): Promise<boolean> {
  const passwords = queuedPasswords(context, attempt.clientAddress);
  try {
    return tenant
      ? await passwords.verify(attempt.secret, tenant.password_hash)
      : await passwords.verifyAgainstDecoy(attempt.secret);
  } catch (error) {
    // The queue turned the attempt away unchecked: it is no failure.
    if (error instanceof HashQueueFull) await forgiveSignInAttempt(context, attemptId);
    throw error;
  }
}

async function completeSignIn(
  context: LandlordContext,
  attempt: SignInAttempt,
  { organisation, tenant }: { organisation: Organisation; tenant: Tenant },
  credential: DeviceCredential | 'password',
  attemptId: number | undefined,
): Promise<SignedIn | undefined> {
  return scopedWriteTransaction(context.db, completionScope(tenant, attempt.push), async (db) => {
    // Read again in the write transaction: staff may have locked the account during the password check.
    if ((await findTenant(db, tenant.id))?.locked_at !== null) return undefined;
    const inTransaction = { ...context, db };
    if (attemptId !== undefined) await forgiveSignInAttempt(inTransaction, attemptId);
    const device = credential === 'password' ? await issueDevice(inTransaction, tenant.id) : credential;
    await recordDeviceUse(db, device.deviceId, attempt.push, context.clock.now());
    await endSessionOf(inTransaction, tenant.id, attempt.previousSessionId);
    const sessionId = await startSession(inTransaction, tenant.id, device.deviceId);
    return { organisation, tenant, sessionId, deviceSecret: device.deviceSecret };
  });
}

/**
 * A sign-in writes the tenant's own devices, sessions and attempt; the phone's push token, which
 * it takes off any other device that carries it, may be another tenant's, so it is a key too.
 * Locking an account has no scope and waits for the sign-ins under way.
 */
function completionScope(tenant: Tenant, push: PushChannel): WriteScope {
  return push.ref === null
    ? [['tenant', tenant.id]]
    : [
        ['tenant', tenant.id],
        ['push-token', push.ref],
      ];
}
