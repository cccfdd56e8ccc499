import type { Handler } from 'hono';
import type { LandlordContext } from '../context';
import { writeTransaction } from '../../common/db/writeTransaction';
import { findOrganisation } from '../data/organisations';
import { RECORD_SEPARATOR } from '../data/recordText';
import { addTenant, findTenantByNiNumber, findTenantByReference, NEW_ACCOUNT } from '../data/tenants';
import { answer, failed, ProtocolQuery } from '../protocol';
import { issueDevice } from '../security/credentials';
import { requestPasswords } from '../../common/queuedPasswords';
import { startSession } from '../security/sessions';
import { newUserRef } from '../security/userRefs';
import { readDetailsForm } from './detailsForm';

/**
 * A new tenant registers. The tenant is known by the NI number: a second registration with it is
 * refused. The answer begins the login record as sign-in does: session id, the new user reference,
 * and a device secret, which the phone keeps in place of the password.
 */
export function createUser(context: LandlordContext): Handler {
  return async (c) => {
    const query = ProtocolQuery.of(c);
    const hoRef = query.integer('hoRef');
    const form = await ProtocolQuery.form(c);
    const read = readDetailsForm(form, 'twice', context.clock.now());
    if (form.required('hoRef', 12) !== String(hoRef) || !read || !(await findOrganisation(context.db, hoRef)))
      return failed(c);
    const passwordHash = await requestPasswords(context, c).hash(read.password);
    const record = await writeTransaction(context.db, async (db) => {
      if (await findTenantByNiNumber(db, hoRef, read.details.ni_number)) return undefined;
      let userRef = newUserRef();
      while (await findTenantByReference(db, hoRef, userRef)) userRef = newUserRef();
      const now = context.clock.now();
      const tenantId = await addTenant(db, {
        ...read.details,
        ho_ref: hoRef,
        user_ref: userRef,
        password_hash: passwordHash,
        ...NEW_ACCOUNT,
        created_at: now,
      });
      const inTransaction = { ...context, db };
      const device = await issueDevice(inTransaction, tenantId);
      const sessionId = await startSession(inTransaction, tenantId, device.deviceId);
      return [sessionId, userRef, device.deviceSecret].join(RECORD_SEPARATOR);
    });
    return record ? answer(c, record) : failed(c);
  };
}
