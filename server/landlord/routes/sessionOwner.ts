import type { LandlordContext } from '../context';
import type { ProtocolQuery } from '../protocol';
import { resumeSession, type SessionOwner } from '../security/sessions';

/**
 * The owner of the envelope's session, for every endpoint but sign-in; nothing when the session is
 * unknown or over, or belongs to another organisation than the request's `hoRef`.
 */
export async function sessionOwner(context: LandlordContext, query: ProtocolQuery): Promise<SessionOwner | undefined> {
  const hoRef = query.integer('hoRef');
  const owner = await resumeSession(context, query.optional('sessionID'));
  return owner?.hoRef === hoRef ? owner : undefined;
}
