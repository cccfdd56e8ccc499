/*
 * Stores a tenant's note on a thread and answers with a bare success or failure. The session is
 * settled from the query before the form is read, and its tenant id limits both the thread search
 * and the write.
 */
import type { Handler } from 'hono';
import type { LandlordContext } from '../context';
import { MESSAGE_KINDS } from '../data/threadKinds';
import { addNote, findThreadOf, MAX_TEXT_LENGTH } from '../data/threads';
import { answer, failed, ProtocolQuery } from '../protocol';
import { writeWithinLimit } from '../security/writeLimit';
import { sessionOwner } from './sessionOwner';
import { threadRefOf } from './threadRef';

/** A tenant's note on one of their message threads; the note comes in the form encoding alone. */
export function addChat(context: LandlordContext): Handler {
  return async (c) => {
    const query = ProtocolQuery.of(c);
    const owner = await sessionOwner(context, query);
    if (!owner) return failed(c);
    const form = await ProtocolQuery.form(c);
    const thread = await findThreadOf(context.db, owner.tenantId, threadRefOf(form, 'fRef'), MESSAGE_KINDS);
    if (!thread) return failed(c);
    const note = form.optional('addChatText', MAX_TEXT_LENGTH);
    // Tests for undefined alone, so an empty string would pass this check.
    if (note === undefined) return failed(c);
    // The write uses the `db` handed to the callback, not context.db; a falsy result is answered
    // as a failure.
    const stored = await writeWithinLimit(context, owner.tenantId, 'note', (db) =>
      addNote(db, thread.id, 'tenant', note, context.clock.now()),
    );
    return stored ? answer(c, 'success') : failed(c);
  };
}
