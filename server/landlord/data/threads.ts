import { randomBytes } from 'node:crypto';
import type { Kysely, Selectable } from 'kysely';
import type { Database, ThreadNoteTable, ThreadTable } from '../db/schema';
import { LIST_QUERY_LIMIT, listPartOf, type ListPart } from './listLimit';
import type { ThreadKind } from './threadKinds';

export type Thread = Selectable<ThreadTable>;
export type ThreadNote = Selectable<ThreadNoteTable>;
export type NoteAuthor = 'tenant' | 'landlord';

export interface NewThread {
  tenantId: number;
  kind: ThreadKind;
  sentType: string;
  body: string;
  details?: string | null;
  phone?: string;
  longitude: string;
  latitude: string;
  photo?: Uint8Array | null;
  at: number;
  /** Fixed for demo threads, so that seeding twice adds them once; otherwise drawn at random. */
  ref?: string;
}

/** A thread in a history list: whether the landlord has written since the tenant last looked. */
export interface ThreadSummary {
  ref: string;
  kind: string;
  body: string;
  created_at: number;
  unread: number;
}

/** Unguessable, and made of characters that travel unencoded in a query and a JSON string. */
export function newThreadRef(): string {
  return randomBytes(12).toString('base64url');
}

export const THREAD_REF = /^[A-Za-z0-9_-]{1,64}$/;

/** The longest message, report or note a tenant or the landlord may write. */
export const MAX_TEXT_LENGTH = 4000;

/**
 * A report's text: the app puts the category and sub-category captions (or the fault list entry)
 * and ": " in front of the tenant's words, which it limits to MAX_TEXT_LENGTH.
 */
export const MAX_REPORT_LENGTH = MAX_TEXT_LENGTH + 512;

/** Adds the thread and gives its ref; a demo thread whose ref exists already is left alone (undefined). */
export async function addThread(
  db: Kysely<Database>,
  thread: NewThread,
): Promise<{ id: number; ref: string } | undefined> {
  const ref = thread.ref ?? newThreadRef();
  const row = await db
    .insertInto('threads')
    .values({
      tenant_id: thread.tenantId,
      ref,
      kind: thread.kind,
      sent_type: thread.sentType,
      body: thread.body,
      details: thread.details ?? null,
      phone: thread.phone ?? '',
      longitude: thread.longitude,
      latitude: thread.latitude,
      photo: thread.photo ?? null,
      created_at: thread.at,
    })
    .onConflict((conflict) => conflict.column('ref').doNothing())
    .returning('id')
    .executeTakeFirst();
  return row && { id: row.id, ref };
}

/** The tenant's newest threads of these kinds, newest first, each with its count of unread landlord notes. */
export async function threadSummariesOf(
  db: Kysely<Database>,
  tenantId: number,
  kinds: readonly ThreadKind[],
): Promise<ListPart<ThreadSummary>> {
  const rows = await db
    .selectFrom('threads as t')
    .select((eb) => [
      't.ref',
      't.kind',
      't.body',
      't.created_at',
      eb
        .selectFrom('thread_notes as n')
        .select(eb.fn.countAll<number>().as('unread'))
        .whereRef('n.thread_id', '=', 't.id')
        .where('n.author', '=', 'landlord')
        .where('n.read_at', 'is', null)
        .as('unread'),
    ])
    .where('t.tenant_id', '=', tenantId)
    .where('t.kind', 'in', kinds)
    .orderBy('t.created_at', 'desc')
    .orderBy('t.id', 'desc')
    .limit(LIST_QUERY_LIMIT)
    .execute();
  return listPartOf(rows.map((row) => ({ ...row, unread: Number(row.unread ?? 0) })));
}

/** The tenant's thread with this ref, if it is of one of these kinds; another tenant's is never found. */
export async function findThreadOf(
  db: Kysely<Database>,
  tenantId: number,
  ref: string,
  kinds: readonly ThreadKind[],
): Promise<Thread | undefined> {
  return db
    .selectFrom('threads')
    .selectAll()
    .where('tenant_id', '=', tenantId)
    .where('ref', '=', ref)
    .where('kind', 'in', kinds)
    .executeTakeFirst();
}

/** Any tenant's thread with this ref: for the landlord's own tools, never for a tenant's request. */
export async function findThreadForLandlord(
  db: Kysely<Database>,
  ref: string,
  kinds: readonly ThreadKind[],
): Promise<Thread | undefined> {
  return db.selectFrom('threads').selectAll().where('ref', '=', ref).where('kind', 'in', kinds).executeTakeFirst();
}

/** The thread's newest notes, in time order. */
export async function latestNotesOf(db: Kysely<Database>, threadId: number): Promise<ListPart<ThreadNote>> {
  const newestFirst = await db
    .selectFrom('thread_notes')
    .selectAll()
    .where('thread_id', '=', threadId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(LIST_QUERY_LIMIT)
    .execute();
  const part = listPartOf(newestFirst);
  return { entries: part.entries.reverse(), more: part.more };
}

/** Every note of the thread, in time order: for the landlord's own tools. */
export async function notesOf(db: Kysely<Database>, threadId: number): Promise<ThreadNote[]> {
  return db
    .selectFrom('thread_notes')
    .selectAll()
    .where('thread_id', '=', threadId)
    .orderBy('created_at')
    .orderBy('id')
    .execute();
}

/** `readAt` is for demo notes that the tenant has seen already; a new note is unread. Gives the note's id. */
export async function addNote(
  db: Kysely<Database>,
  threadId: number,
  author: NoteAuthor,
  body: string,
  at: number,
  readAt: number | null = null,
): Promise<number> {
  const row = await db
    .insertInto('thread_notes')
    .values({ thread_id: threadId, author, body, created_at: at, read_at: readAt })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * The tenant has seen the thread up to note `lastShownId`: its landlord notes up to there no longer
 * count as new. A reply written while the thread was being sent stays new.
 */
export async function markLandlordNotesRead(
  db: Kysely<Database>,
  threadId: number,
  lastShownId: number,
  at: number,
): Promise<void> {
  await db
    .updateTable('thread_notes')
    .set({ read_at: at })
    .where('thread_id', '=', threadId)
    .where('id', '<=', lastShownId)
    .where('author', '=', 'landlord')
    .where('read_at', 'is', null)
    .execute();
}

/** The tenant's unread landlord notes, by thread kind. */
export async function unreadNotesByKind(db: Kysely<Database>, tenantId: number): Promise<Map<string, number>> {
  const rows = await db
    .selectFrom('thread_notes as n')
    .innerJoin('threads as t', 't.id', 'n.thread_id')
    .select(['t.kind', (eb) => eb.fn.countAll<number>().as('unread')])
    .where('t.tenant_id', '=', tenantId)
    .where('n.author', '=', 'landlord')
    .where('n.read_at', 'is', null)
    .groupBy('t.kind')
    .execute();
  return new Map(rows.map((row) => [row.kind, Number(row.unread)]));
}

/** Every thread of these kinds, newest first, with its tenant's reference: for the landlord's own tools. */
export async function threadsForLandlord(db: Kysely<Database>, kinds: readonly ThreadKind[]) {
  return db
    .selectFrom('threads as t')
    .innerJoin('tenants as u', 'u.id', 't.tenant_id')
    .select(['t.ref', 't.kind', 't.body', 't.created_at', 'u.ho_ref', 'u.user_ref'])
    .where('t.kind', 'in', kinds)
    .orderBy('t.created_at', 'desc')
    .orderBy('t.id', 'desc')
    .execute();
}
