/*
 * Takes a report in two parts: type, phone and position come from the query, the text and photo
 * from the posted form. Both become one thread, stored through the write limit for reports.
 */
import type { Handler } from 'hono';
import type { LandlordContext } from '../context';
import { reportKindOf } from '../data/threadKinds';
import { addThread, type NewThread, MAX_REPORT_LENGTH } from '../data/threads';
import { answer, failed, ProtocolQuery } from '../protocol';
import { MAX_PHOTO_BASE64_LENGTH, readJpegPhoto } from '../security/jpegPhoto';
import { writeWithinLimit } from '../security/writeLimit';
import { MAX_POSITION_LENGTH } from './sendFeedback';
import { sessionOwner } from './sessionOwner';

const MAX_PHONE_LENGTH = 64;

/** A new fault or ASB report: text, a phone number for a call back, the position and perhaps a photo. */
export function upload(context: LandlordContext): Handler {
  return async (c) => {
    const query = ProtocolQuery.of(c);
    const owner = await sessionOwner(context, query);
    const sentType = query.required('type', 16);
    const kind = reportKindOf(sentType);
    // Session and kind are settled from the query first, so a request that fails here never has
    // its form parsed.
    if (!owner || !kind) return failed(c);
    const form = await ProtocolQuery.form(c);
    const body = form.required('feedbackPost', MAX_REPORT_LENGTH);
    // A missing photo is passed on as empty text. The extra 65,536 characters let a text somewhat
    // over the photo limit still reach readJpegPhoto.
    const photo = readJpegPhoto(form.optional('imageBase64Post', MAX_PHOTO_BASE64_LENGTH + 64 * 1024) ?? '');
    const thread: NewThread = {
      tenantId: owner.tenantId,
      kind,
      sentType,
      body,
      phone: query.text('phone', MAX_PHONE_LENGTH),
      longitude: query.text('longitude', MAX_POSITION_LENGTH),
      latitude: query.text('latitude', MAX_POSITION_LENGTH),
      photo,
      at: context.clock.now(),
    };
    // The insert uses the `db` it is handed, not context.db, to stay within writeWithinLimit's own
    // work.
    const stored = await writeWithinLimit(context, owner.tenantId, 'report', (db) => addThread(db, thread));
    return stored ? answer(c, 'success') : failed(c);
  };
}
