import type { Handler } from 'hono';
import type { LandlordContext } from '../context';
import { recordBalanceRequest } from '../data/rentAccounts';
import { answer, failed, ProtocolQuery } from '../protocol';
import { sessionOwnerWithRef } from './sessionInRef';

/** The tenant asks for a fresh balance; the landlord's systems bring it in later. */
export function getAccBal(context: LandlordContext): Handler {
  return async (c) => {
    const query = ProtocolQuery.of(c);
    const owner = await sessionOwnerWithRef(context, query);
    if (!owner) return failed(c);
    await recordBalanceRequest(context.db, owner.tenantId, context.clock.now());
    return answer(c, 'success');
  };
}
