/*
 * Checks the weekday sent against RENT_WEEKDAYS and stores it for the session's tenant.
 */
import type { Handler } from 'hono';
import type { LandlordContext } from '../context';
import { setRentWeekday } from '../data/rentAccounts';
import { RENT_WEEKDAYS } from '../data/tenants';
import { answer, failed, ProtocolQuery } from '../protocol';
import { sessionOwner } from './sessionOwner';

/** The weekday of weekly rent: "mon" to "sun", with "thur" for Thursday. */
export function updateRRentIntDay(context: LandlordContext): Handler {
  return async (c) => {
    const query = ProtocolQuery.of(c);
    const owner = await sessionOwner(context, query);
    const weekday = query.required('rRentIntDay', 8);
    // The match is exact, letter case included, and comes before the write, so a text outside the
    // list leaves the stored weekday as it was.
    if (!owner || !RENT_WEEKDAYS.includes(weekday)) return failed(c);
    await setRentWeekday(context.db, owner.tenantId, weekday);
    return answer(c, 'success');
  };
}
