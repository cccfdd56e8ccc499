import type { Handler } from 'hono';
import type { Markup } from '../../common/markup';
import { fragment } from '../content/markup';
import type { NoteArea } from '../content/threadFragment';
import type { LandlordContext } from '../context';
import { reportKindOf, type ReportKind } from '../data/threadKinds';
import { findThreadOf } from '../data/threads';
import { answer, failed, ProtocolQuery } from '../protocol';
import { jpegDataAddress } from '../security/jpegPhoto';
import { stateChangesOf } from '../staff/data/reportStates';
import { tenantStatusLine } from '../staff/reportStates';
import { openThread } from './openThread';
import { sessionOwner } from './sessionOwner';
import { threadRefOf } from './threadRef';

/** The app finds these by id inside the report thread page's area; the kind goes with each note. */
export function reportNoteArea(kind: ReportKind): NoteArea {
  return {
    areaId: 'addFaultChat',
    textBoxId: 'addFaultChatText',
    addOperation: 'addPhotoChat',
    addExtraArgs: [kind],
    cancelOperation: 'cancelAddPhotoChat',
  };
}

/** A photo only from bytes that were checked as a JPEG on the way in, and are one still. */
function photoMarkup(photo: Uint8Array | null): Markup | undefined {
  const address = jpegDataAddress(photo);
  return address === undefined
    ? undefined
    : fragment`<img class="imageChat" src="${address}" alt="The photo sent with the report">`;
}

/** One of the tenant's report threads, of the kind that the list passed, with its repair states among the notes. */
export function getPhotoHistoryDetail(context: LandlordContext): Handler {
  return async (c) => {
    const query = ProtocolQuery.of(c);
    const owner = await sessionOwner(context, query);
    const kind = reportKindOf(query.required('type', 16));
    const ref = threadRefOf(query, 'pfRef');
    const thread = owner && kind && (await findThreadOf(context.db, owner.tenantId, ref, [kind]));
    if (!thread) return failed(c);
    const states = (await stateChangesOf(context.db, thread.id)).map((change) => ({
      text: tenantStatusLine(change),
      at: change.created_at,
    }));
    return answer(c, await openThread(context, thread, reportNoteArea(kind), photoMarkup(thread.photo), states));
  };
}
