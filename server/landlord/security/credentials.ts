import type { LandlordContext } from '../context';
import { addDevice, findActiveDevice, keepNewestDevices } from '../data/devices';
import type { Tenant } from '../data/tenants';
import { newToken, tokenHash } from './tokens';

/** Enough for a tenant's phones and browsers; older device secrets stop working beyond it. */
export const DEVICES_PER_TENANT = 10;

export interface DeviceCredential {
  deviceId: number;
  /** What the phone keeps in place of the password and sends at its next sign-in. */
  deviceSecret: string;
}

/**
 * The tenant's own device again when what the phone sent as the password is a device secret that
 * this service issued and has not revoked. A SHA-256 lookup, no password hash: the secret is 256
 * random bits, which no number of tries can guess.
 */
export async function deviceOfSecret(
  context: LandlordContext,
  tenant: Tenant,
  presented: string,
): Promise<DeviceCredential | undefined> {
  const device = await findActiveDevice(context.db, tenant.id, tokenHash(presented));
  return device && { deviceId: device.id, deviceSecret: presented };
}

export async function issueDevice(context: LandlordContext, tenantId: number): Promise<DeviceCredential> {
  const deviceSecret = newToken();
  const deviceId = await addDevice(context.db, tenantId, tokenHash(deviceSecret), context.clock.now());
  await keepNewestDevices(context.db, tenantId, DEVICES_PER_TENANT);
  return { deviceId, deviceSecret };
}
