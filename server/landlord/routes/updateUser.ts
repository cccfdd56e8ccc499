import type { Handler } from 'hono';
import type { LandlordContext } from '../context';
import { writeTransaction } from '../../common/db/writeTransaction';
import { revokeOtherDevicesOf } from '../data/devices';
import { findTenantByNiNumber, updateTenantDetails } from '../data/tenants';
import { answer, failed, ProtocolQuery } from '../protocol';
import { requestPasswords } from '../../common/queuedPasswords';
import { readDetailsForm } from './detailsForm';
import { sessionOwner } from './sessionOwner';

/**
 * The tenant's new details and password from My details. Other phones signed in with the old
 * password or their device secrets are signed out; this one keeps its session.
 */
export function updateUser(context: LandlordContext): Handler {
  return async (c) => {
    const query = ProtocolQuery.of(c);
    const owner = await sessionOwner(context, query);
    if (!owner) return failed(c);
    const read = readDetailsForm(await ProtocolQuery.form(c), 'once', context.clock.now());
    if (!read) return failed(c);
    const passwordHash = await requestPasswords(context, c).hash(read.password);
    const updated = await writeTransaction(context.db, async (db) => {
      const holder = await findTenantByNiNumber(db, owner.hoRef, read.details.ni_number);
      if (holder && holder.id !== owner.tenantId) return false;
      await updateTenantDetails(db, owner.tenantId, read.details, passwordHash);
      await revokeOtherDevicesOf(db, owner.tenantId, owner.deviceId, context.clock.now());
      return true;
    });
    return updated ? answer(c, 'success') : failed(c);
  };
}
