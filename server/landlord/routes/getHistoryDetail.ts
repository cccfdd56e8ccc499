/*
 * Opens one message thread for the session's tenant: the reference is checked and looked up first,
 * then openThread renders the thread and marks its landlord notes read. That order matters, since
 * the marking is a write and must only touch a thread found for this tenant.
 */
import type { Handler } from 'hono';
import type { LandlordContext } from '../context';
import type { NoteArea } from '../content/threadFragment';
import { MESSAGE_KINDS } from '../data/threadKinds';
import { findThreadOf } from '../data/threads';
import { answer, failed, ProtocolQuery } from '../protocol';
import { openThread } from './openThread';
import { sessionOwner } from './sessionOwner';
import { threadRefOf } from './threadRef';

/** The app finds these by id inside the thread page's area. */
export const MESSAGE_NOTE_AREA: NoteArea = {
  areaId: 'addChat',
  textBoxId: 'addChatText',
  addOperation: 'addChat',
  addExtraArgs: [],
  cancelOperation: 'cancelAddChat',
};

/** One of the tenant's message threads. */
export function getHistoryDetail(context: LandlordContext): Handler {
  return async (c) => {
    const query = ProtocolQuery.of(c);
    const owner = await sessionOwner(context, query);
    // Without an owner the reference is not even read; a malformed one throws in threadRefOf,
    // which the routes' error handler answers with "failed".
    const thread = owner && (await findThreadOf(context.db, owner.tenantId, threadRefOf(query, 'fRef'), MESSAGE_KINDS));
    if (!thread) return failed(c);
    return answer(c, await openThread(context, thread, MESSAGE_NOTE_AREA));
  };
}
