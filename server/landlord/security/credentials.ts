import type { LandlordContext } from '../context';
import { addDevice, findActiveDevice, keepNewestDevices } from '../data/devices';
import type { Tenant } from '../data/tenants';
import type { QueuedPasswords } from '../../common/queuedPasswords';
import { newToken, tokenHash } from './tokens';

/** Enough for a tenant's phones and browsers; older device secrets stop working beyond it. */
export const DEVICES_PER_TENANT = 10;

export interface DeviceCredential {
  deviceId: number;
  /** What the phone keeps in place of the password and sends at its next sign-in. */
  deviceSecret: string;
}

/**
 * What the phone sent as the password opens: its own device again for a device secret that this
 * service issued and has not revoked; "password" for the tenant's real password, which earns a new
 * device (`issueDevice`); nothing otherwise. The password itself is never given back.
 */
export async function checkCredential(
  context: LandlordContext,
  tenant: Tenant,
  presented: string,
  passwords: QueuedPasswords,
): Promise<DeviceCredential | 'password' | undefined> {
  const device = await findActiveDevice(context.db, tenant.id, tokenHash(presented));
  if (device) return { deviceId: device.id, deviceSecret: presented };
  return (await passwords.verify(presented, tenant.password_hash)) ? 'password' : undefined;
}

export async function issueDevice(context: LandlordContext, tenantId: number): Promise<DeviceCredential> {
  const deviceSecret = newToken();
  const deviceId = await addDevice(context.db, tenantId, tokenHash(deviceSecret), context.clock.now());
  await keepNewestDevices(context.db, tenantId, DEVICES_PER_TENANT);
  return { deviceId, deviceSecret };
}
