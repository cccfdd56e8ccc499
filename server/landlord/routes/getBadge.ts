/*
 * Answers with the signed-in tenant's alert counts, rendered together with whether the rent has
 * been seen. A missing session or a missing tenant row gives the same failure.
 */
import type { Handler } from 'hono';
import type { LandlordContext } from '../context';
import { renderBadgeCounts } from '../content/badgeCounts';
import { alertCountsOf } from '../data/alertCounts';
import { findTenant } from '../data/tenants';
import { answer, failed, ProtocolQuery } from '../protocol';
import { sessionOwner } from './sessionOwner';

/** The five counts behind the app icon's badge. */
export function getBadge(context: LandlordContext): Handler {
  return async (c) => {
    const query = ProtocolQuery.of(c);
    const owner = await sessionOwner(context, query);
    const tenant = owner && (await findTenant(context.db, owner.tenantId));
    if (!tenant) return failed(c);
    // rent_seen is a number in the row; only 1 counts as seen.
    return answer(c, renderBadgeCounts(await alertCountsOf(context.db, tenant.id), tenant.rent_seen === 1));
  };
}
