import type { Handler } from 'hono';
import type { LandlordContext } from '../context';
import { renderRentFacts } from '../content/rentFacts';
import { markRentSeen } from '../data/rentAccounts';
import { findTenant } from '../data/tenants';
import { answer, failed, ProtocolQuery } from '../protocol';
import { sessionOwnerWithRef } from './sessionInRef';

/** The tenant opens the rent page: the balance is seen from now on, and the rent facts are the answer. */
export function updateRentSeen(context: LandlordContext): Handler {
  return async (c) => {
    const query = ProtocolQuery.of(c);
    const owner = await sessionOwnerWithRef(context, query);
    if (!owner) return failed(c);
    await markRentSeen(context.db, owner.tenantId);
    const tenant = await findTenant(context.db, owner.tenantId);
    return tenant ? answer(c, renderRentFacts(tenant)) : failed(c);
  };
}
