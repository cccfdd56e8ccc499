import type { Handler } from 'hono';
import type { LandlordContext } from '../context';
import { messageKindOf } from '../data/threadKinds';
import { addThread, type NewThread, MAX_TEXT_LENGTH } from '../data/threads';
import { answer, failed, ProtocolQuery } from '../protocol';
import { writeWithinLimit } from '../security/writeLimit';
import { sessionOwner } from './sessionOwner';

/** The budget summary that a call for finance support carries. */
const MAX_DETAILS_LENGTH = 8000;
/** Room for the app's location error text as well as decimal degrees. */
export const MAX_POSITION_LENGTH = 512;

/** A new message, "feedback" or a call for finance support ("finance"), with the phone's last position. */
export function sendFeedback(context: LandlordContext): Handler {
  return async (c) => {
    const query = ProtocolQuery.of(c);
    const owner = await sessionOwner(context, query);
    const kind = messageKindOf(query.required('type', 16));
    // The app writes the message in the legacy escaping (%uXXXX beyond Latin-1), as this protocol's services read it.
    const body = query.optionalLegacy('feedback', MAX_TEXT_LENGTH) ?? '';
    if (!owner || !kind || body === '') return failed(c);
    const thread: NewThread = {
      tenantId: owner.tenantId,
      kind,
      sentType: kind,
      body,
      details: kind === 'finance' ? query.text('fVariables', MAX_DETAILS_LENGTH) : null,
      longitude: query.text('longitude', MAX_POSITION_LENGTH),
      latitude: query.text('latitude', MAX_POSITION_LENGTH),
      at: context.clock.now(),
    };
    const stored = await writeWithinLimit(context, owner.tenantId, 'message', (db) => addThread(db, thread));
    return stored ? answer(c, 'success') : failed(c);
  };
}
