import type { LandlordContext } from '../context';
import { addSession, deleteEndedSessionsOf, deleteSession, findSession, touchSession } from '../data/sessions';
import { findTenant } from '../data/tenants';
import { newToken, tokenHash } from './tokens';

/** Whose session a request carries. */
export interface SessionOwner {
  tenantId: number;
  hoRef: number;
  /** The device the session was begun on. */
  deviceId: number;
}

/** Begins a session for the tenant on the device and gives its id; only the id's hash is kept. */
export async function startSession(context: LandlordContext, tenantId: number, deviceId: number): Promise<string> {
  const { db, clock, settings } = context;
  const now = clock.now();
  await deleteEndedSessionsOf(db, tenantId, now - settings.sessionIdleMs, now - settings.sessionMaxMs);
  const sessionId = newToken();
  await addSession(db, {
    id_hash: tokenHash(sessionId),
    tenant_id: tenantId,
    device_id: deviceId,
    created_at: now,
    last_seen_at: now,
  });
  return sessionId;
}

/**
 * The owner of a live session, which this use keeps alive; nothing for an unknown id or one past
 * its idle or absolute lifetime (which is then forgotten).
 */
export async function resumeSession(
  context: LandlordContext,
  sessionId: string | undefined,
): Promise<SessionOwner | undefined> {
  if (!sessionId) return undefined;
  const { db, clock, settings } = context;
  const idHash = tokenHash(sessionId);
  const session = await findSession(db, idHash);
  if (!session) return undefined;
  const now = clock.now();
  if (now - session.last_seen_at >= settings.sessionIdleMs || now - session.created_at >= settings.sessionMaxMs) {
    await deleteSession(db, idHash);
    return undefined;
  }
  const tenant = await findTenant(db, session.tenant_id);
  // Locking ends the tenant's sessions; this covers one begun while the lock was being set.
  if (!tenant || tenant.locked_at !== null) return undefined;
  await touchSession(db, idHash, now);
  return { tenantId: tenant.id, hoRef: tenant.ho_ref, deviceId: session.device_id };
}

/** Ends the session if it is the tenant's: a new sign-in replaces the session it was sent from. */
export async function endSessionOf(
  context: LandlordContext,
  tenantId: number,
  sessionId: string | undefined,
): Promise<void> {
  if (!sessionId) return;
  const idHash = tokenHash(sessionId);
  const session = await findSession(context.db, idHash);
  if (session?.tenant_id === tenantId) await deleteSession(context.db, idHash);
}
