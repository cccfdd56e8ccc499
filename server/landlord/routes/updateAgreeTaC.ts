import type { Handler } from 'hono';
import type { LandlordContext } from '../context';
import { recordTermsAccepted } from '../data/tenants';
import { answer, failed, ProtocolQuery } from '../protocol';
import { sessionOwner } from './sessionOwner';

/** Records that the tenant accepted the terms of use. `rRef` carries the session id once more. */
export function updateAgreeTaC(context: LandlordContext): Handler {
  return async (c) => {
    const query = ProtocolQuery.of(c);
    const owner = await sessionOwner(context, query);
    if (!owner || query.required('rRef') !== query.required('sessionID')) return failed(c);
    await recordTermsAccepted(context.db, owner.tenantId, context.clock.now());
    return answer(c, 'success');
  };
}
