import type { Kysely } from 'kysely';
import type { Database } from '../../db/schema';

export async function addNoteAuthor(db: Kysely<Database>, noteId: number, staffId: number): Promise<void> {
  await db.insertInto('staff_note_authors').values({ note_id: noteId, staff_id: staffId }).execute();
}

/** The console author's name of each of the thread's landlord notes that has one, by note id. */
export async function noteAuthorsOf(db: Kysely<Database>, threadId: number): Promise<Map<number, string>> {
  const rows = await db
    .selectFrom('staff_note_authors as a')
    .innerJoin('thread_notes as n', 'n.id', 'a.note_id')
    .innerJoin('staff_accounts as s', 's.id', 'a.staff_id')
    .select(['a.note_id', 's.name'])
    .where('n.thread_id', '=', threadId)
    .execute();
  return new Map(rows.map((row) => [row.note_id, row.name]));
}
