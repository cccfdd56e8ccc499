import type { Markup } from '../../common/markup';
import { renderThread, type LandlordLine, type NoteArea } from '../content/threadFragment';
import type { LandlordContext } from '../context';
import { latestNotesOf, markLandlordNotesRead, type Thread } from '../data/threads';

/** The thread fragment of a thread the tenant opens; the landlord notes it shows are read from now on. */
export async function openThread(
  context: LandlordContext,
  thread: Thread,
  noteArea: NoteArea,
  attachment?: Markup,
  landlordLines?: readonly LandlordLine[],
): Promise<string> {
  const notes = await latestNotesOf(context.db, thread.id);
  const last = notes.entries.at(-1);
  if (last) await markLandlordNotesRead(context.db, thread.id, last.id, context.clock.now());
  return renderThread({ body: thread.body, createdAt: thread.created_at, attachment, notes, landlordLines, noteArea });
}
