import type { ThreadKind } from '../../../../server/landlord/data/threadKinds';
import { addNote, addThread } from '../../../../server/landlord/data/threads';
import type { LandlordDb } from '../../../../server/landlord/db/schema';

/** Adds a thread of the tenant's with `unreadReplies` landlord notes not yet opened; gives its ref. */
export async function addThreadWithReplies(
  db: LandlordDb,
  tenantId: number,
  kind: ThreadKind,
  unreadReplies: number,
  body = `A ${kind} of the test tenant`,
): Promise<string> {
  const added = await addThread(db, { tenantId, kind, sentType: kind, body, longitude: '0', latitude: '0', at: 1 });
  if (!added) throw new Error('the thread was not added');
  for (let reply = 0; reply < unreadReplies; reply++)
    await addNote(db, added.id, 'landlord', `Reply ${reply + 1}`, 2 + reply);
  return added.ref;
}
