import type { Handler } from 'hono';
import type { LandlordContext } from '../context';
import { setRentDueDay } from '../data/rentAccounts';
import { answer, failed, ProtocolQuery } from '../protocol';
import { sessionOwnerWithRef } from './sessionInRef';

/** The day texts the app accepts: "1" to "31", no leading zero, nothing around. */
const DUE_DAY = /^([1-9]|[12][0-9]|3[01])$/;

/** A new due day of the month; the answer is the day the service now holds. */
export function updateRentDate(context: LandlordContext): Handler {
  return async (c) => {
    const query = ProtocolQuery.of(c);
    const owner = await sessionOwnerWithRef(context, query);
    const day = query.required('rRentDate', 8);
    if (!owner || !DUE_DAY.test(day)) return failed(c);
    await setRentDueDay(context.db, owner.tenantId, Number(day));
    return answer(c, day);
  };
}
