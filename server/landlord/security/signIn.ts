import type { LandlordContext } from '../context';
import { writeTransaction } from '../../common/db/writeTransaction';
import { recordDeviceUse, type PushChannel } from '../data/devices';
import { findOrganisation, type Organisation } from '../data/organisations';
import { findTenant, findTenantByReference, type Tenant } from '../data/tenants';
import { checkCredential, issueDevice } from './credentials';
import { HashQueueFull } from '../../common/hashQueue';
import { queuedPasswords } from '../../common/queuedPasswords';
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
 */
export async function signIn(context: LandlordContext, attempt: SignInAttempt): Promise<SignedIn | undefined> {
  const attemptId = await beginSignInAttempt(context, {
    hoRef: attempt.hoRef,
    userRef: attempt.userRef,
    clientAddress: attempt.clientAddress,
  });
  if (attemptId === undefined) return undefined;
  const organisation = await findOrganisation(context.db, attempt.hoRef);
  const tenant = organisation && (await findTenantByReference(context.db, attempt.hoRef, attempt.userRef));
  let credential: Awaited<ReturnType<typeof checkCredential>>;
  const passwords = queuedPasswords(context, attempt.clientAddress);
  try {
    if (!organisation || !tenant) {
      await passwords.verifyAgainstDecoy(attempt.secret);
      return undefined;
    }
    // The slow password check runs outside the transaction, which holds the database's write lock.
    credential = await checkCredential(context, tenant, attempt.secret, passwords);
  } catch (error) {
    // The queue turned the attempt away unchecked: it is no failure.
    if (error instanceof HashQueueFull) await forgiveSignInAttempt(context, attemptId);
    throw error;
  }
  if (!credential) return undefined;
  return writeTransaction(context.db, async (db) => {
    // Read again in the write transaction: staff may have locked the account during the password check.
    if ((await findTenant(db, tenant.id))?.locked_at !== null) return undefined;
    const inTransaction = { ...context, db };
    await forgiveSignInAttempt(inTransaction, attemptId);
    const device = credential === 'password' ? await issueDevice(inTransaction, tenant.id) : credential;
    await recordDeviceUse(db, device.deviceId, attempt.push, context.clock.now());
    await endSessionOf(inTransaction, tenant.id, attempt.previousSessionId);
    const sessionId = await startSession(inTransaction, tenant.id, device.deviceId);
    return { organisation, tenant, sessionId, deviceSecret: device.deviceSecret };
  });
}
