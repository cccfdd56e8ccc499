import type { Kysely, Selectable } from 'kysely';
import type { Database, DeviceTable } from '../db/schema';

export type Device = Selectable<DeviceTable>;

export interface PushChannel {
  route: string | null;
  ref: string | null;
}

export async function findActiveDevice(
  db: Kysely<Database>,
  tenantId: number,
  secretHash: string,
): Promise<Device | undefined> {
  return db
    .selectFrom('devices')
    .selectAll()
    .where('tenant_id', '=', tenantId)
    .where('secret_hash', '=', secretHash)
    .where('revoked_at', 'is', null)
    .executeTakeFirst();
}

export async function addDevice(
  db: Kysely<Database>,
  tenantId: number,
  secretHash: string,
  at: number,
): Promise<number> {
  const row = await db
    .insertInto('devices')
    .values({
      tenant_id: tenantId,
      secret_hash: secretHash,
      push_route: null,
      push_ref: null,
      created_at: at,
      last_used_at: at,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * Notes a sign-in on the device and the push channel it gave. A push token belongs to one phone:
 * when it turns up on this device it is taken off every other, so that a phone passed on to
 * another tenant no longer receives the first tenant's notices.
 */
export async function recordDeviceUse(
  db: Kysely<Database>,
  deviceId: number,
  push: PushChannel,
  at: number,
): Promise<void> {
  if (push.ref !== null) {
    await db
      .updateTable('devices')
      .set({ push_route: null, push_ref: null })
      .where('push_ref', '=', push.ref)
      .where('id', '!=', deviceId)
      .execute();
  }
  await db
    .updateTable('devices')
    .set({ push_route: push.route, push_ref: push.ref, last_used_at: at })
    .where('id', '=', deviceId)
    .execute();
}

/** Ends every device secret of the tenant, and with them the sessions begun with those devices. */
export async function revokeDevicesOf(db: Kysely<Database>, tenantId: number, at: number): Promise<void> {
  await db.deleteFrom('sessions').where('tenant_id', '=', tenantId).execute();
  await db
    .updateTable('devices')
    .set({ revoked_at: at, push_route: null, push_ref: null })
    .where('tenant_id', '=', tenantId)
    .where('revoked_at', 'is', null)
    .execute();
}

/** Forgets all but the `keep` most recently used devices of the tenant (and their sessions). */
export async function keepNewestDevices(db: Kysely<Database>, tenantId: number, keep: number): Promise<void> {
  const rows = await db
    .selectFrom('devices')
    .select('id')
    .where('tenant_id', '=', tenantId)
    .orderBy('last_used_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
  const stale = rows.slice(keep).map((row) => row.id);
  if (stale.length === 0) return;
  await db.deleteFrom('devices').where('id', 'in', stale).execute();
}

/** Ends every device secret of the tenant but that of `keptDeviceId`, and the sessions begun with them. */
export async function revokeOtherDevicesOf(
  db: Kysely<Database>,
  tenantId: number,
  keptDeviceId: number,
  at: number,
): Promise<void> {
  await db.deleteFrom('sessions').where('tenant_id', '=', tenantId).where('device_id', '!=', keptDeviceId).execute();
  await db
    .updateTable('devices')
    .set({ revoked_at: at, push_route: null, push_ref: null })
    .where('tenant_id', '=', tenantId)
    .where('id', '!=', keptDeviceId)
    .where('revoked_at', 'is', null)
    .execute();
}
