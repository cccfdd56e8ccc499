import type { Handler } from 'hono';
import type { LandlordContext } from '../context';
import { setRentInterval } from '../data/rentAccounts';
import { RENT_INTERVALS } from '../data/tenants';
import { answer, failed, ProtocolQuery } from '../protocol';
import { sessionOwner } from './sessionOwner';

/** Weekly ("W") or monthly ("M") rent, for an app that tells the service when the tenant picks one. */
export function updateRentInterval(context: LandlordContext): Handler {
  return async (c) => {
    const query = ProtocolQuery.of(c);
    const owner = await sessionOwner(context, query);
    const interval = query.required('rRentInterval', 4);
    if (!owner || !RENT_INTERVALS.includes(interval)) return failed(c);
    await setRentInterval(context.db, owner.tenantId, interval);
    return answer(c, 'success');
  };
}
