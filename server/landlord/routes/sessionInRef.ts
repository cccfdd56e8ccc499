import type { LandlordContext } from '../context';
import type { ProtocolQuery } from '../protocol';
import type { SessionOwner } from '../security/sessions';
import { sessionOwner } from './sessionOwner';

/** The session owner of a request whose `rRef` carries the session id once more, as the rent and survey requests do. */
export async function sessionOwnerWithRef(
  context: LandlordContext,
  query: ProtocolQuery,
): Promise<SessionOwner | undefined> {
  const owner = await sessionOwner(context, query);
  return owner && query.required('rRef') === query.required('sessionID') ? owner : undefined;
}
