import type { Handler } from 'hono';
import type { LandlordContext } from '../context';
import { REPORT_KINDS, reportKindOf } from '../data/threadKinds';
import { addNote, findThreadOf, MAX_TEXT_LENGTH } from '../data/threads';
import { answer, failed, ProtocolQuery } from '../protocol';
import { writeWithinLimit } from '../security/writeLimit';
import { sessionOwner } from './sessionOwner';
import { threadRefOf } from './threadRef';

/**
 * A tenant's note on one of their report threads; the note comes URI-component encoded inside the
 * form encoding. The answer is the report's kind, with which the app fetches the thread again.
 */
export function addPhotoChat(context: LandlordContext): Handler {
  return async (c) => {
    const query = ProtocolQuery.of(c);
    const owner = await sessionOwner(context, query);
    if (!owner) return failed(c);
    const form = await ProtocolQuery.form(c);
    const kind = reportKindOf(form.required('type', 16));
    const thread = kind && (await findThreadOf(context.db, owner.tenantId, threadRefOf(form, 'pfRef'), REPORT_KINDS));
    if (!thread || thread.kind !== kind) return failed(c);
    const note = form.twiceEncoded('addPhotoChatText', MAX_TEXT_LENGTH);
    const stored = await writeWithinLimit(context, owner.tenantId, 'note', (db) =>
      addNote(db, thread.id, 'tenant', note, context.clock.now()),
    );
    return stored ? answer(c, kind) : failed(c);
  };
}
