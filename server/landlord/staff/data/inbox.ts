import { sql, type Expression, type ExpressionBuilder, type Kysely, type SqlBool } from 'kysely';
import type { Database } from '../../db/schema';
import { likeIgnoringCase } from '../../../common/db/dialect';
import { KINDS_OF, type ThreadKind } from '../../data/threadKinds';
import { stateOf, type ReportState } from '../reportStates';

export interface InboxFilter {
  hoRef: number;
  kinds?: readonly ThreadKind[];
  /** Reports in this state only; messages have no state. */
  state?: ReportState;
  /** Only threads whose last word is the tenant's. */
  waiting?: boolean;
  /** Words found in the tenant's reference or name, the text, or any note. */
  search?: string;
  /** One tenant's threads only. */
  tenantId?: number;
}

export interface InboxRow {
  id: number;
  ref: string;
  kind: string;
  body: string;
  created_at: number;
  user_ref: string;
  tenant_name: string;
  /** When the tenant or the landlord last wrote. */
  last_at: number;
  /** "tenant" or "landlord": who wrote last (the text itself is the tenant's). */
  last_author: string;
  /** Null when the landlord never replied. */
  last_reply_id: number | null;
  last_reply_read_at: number | null;
  /** The latest repair state, null for a report never moved (and for messages). */
  state: string | null;
}

type From = ExpressionBuilder<Database & { t: Database['threads']; u: Database['tenants'] }, 't' | 'u'>;

function lastNoteAuthor(eb: From) {
  return eb
    .selectFrom('thread_notes as n')
    .select('n.author')
    .whereRef('n.thread_id', '=', 't.id')
    .orderBy('n.id', 'desc')
    .limit(1);
}

function lastReply(eb: From) {
  return eb
    .selectFrom('thread_notes as r')
    .whereRef('r.thread_id', '=', 't.id')
    .where('r.author', '=', 'landlord')
    .orderBy('r.id', 'desc')
    .limit(1);
}

function latestState(eb: From) {
  return eb
    .selectFrom('report_state_changes as s')
    .select('s.state')
    .whereRef('s.thread_id', '=', 't.id')
    .orderBy('s.id', 'desc')
    .limit(1);
}

/** LIKE matches the words as typed: "%" and "_" in them are only themselves. */
export function containsPattern(words: string): string {
  return `%${words.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;
}

/** In any case of the letters, as staff type a name or a word. */
export function contains(column: Expression<string>, pattern: string) {
  return likeIgnoringCase(column, pattern);
}

function conditions(eb: From, filter: InboxFilter): Expression<SqlBool>[] {
  const all: Expression<SqlBool>[] = [eb('u.ho_ref', '=', filter.hoRef)];
  if (filter.tenantId !== undefined) all.push(eb('t.tenant_id', '=', filter.tenantId));
  const kinds = filter.kinds ?? [...KINDS_OF.message, ...KINDS_OF.report];
  all.push(
    eb(
      't.kind',
      'in',
      filter.state ? kinds.filter((kind) => (KINDS_OF.report as readonly string[]).includes(kind)) : kinds,
    ),
  );
  if (filter.state) all.push(eb(eb.fn.coalesce(latestState(eb), eb.val('new')), '=', filter.state));
  if (filter.waiting) all.push(eb(eb.fn.coalesce(lastNoteAuthor(eb), eb.val('tenant')), '=', 'tenant'));
  const words = filter.search?.trim();
  if (words) {
    const pattern = containsPattern(words);
    all.push(
      eb.or([
        contains(eb.ref('u.user_ref'), pattern),
        contains(eb.ref('u.name'), pattern),
        contains(eb.ref('t.body'), pattern),
        eb.exists(
          eb
            .selectFrom('thread_notes as w')
            .select('w.id')
            .whereRef('w.thread_id', '=', 't.id')
            .where(() => contains(sql.ref('w.body'), pattern)),
        ),
      ]),
    );
  }
  return all;
}

function filtered(db: Kysely<Database>, filter: InboxFilter) {
  return db
    .selectFrom('threads as t')
    .innerJoin('tenants as u', 'u.id', 't.tenant_id')
    .where((eb) => eb.and(conditions(eb, filter)));
}

/** The organisation's threads that pass the filter, latest activity first. */
export async function inboxPage(
  db: Kysely<Database>,
  filter: InboxFilter,
  offset: number,
  limit: number,
): Promise<InboxRow[]> {
  // The newest note is never older than its thread, so it alone tells the latest activity.
  const rows = await filtered(db, filter)
    .select((eb) => [
      't.id',
      't.ref',
      't.kind',
      't.body',
      't.created_at',
      'u.user_ref',
      'u.name as tenant_name',
      eb.fn
        .coalesce(
          eb
            .selectFrom('thread_notes as m')
            .select((m) => m.fn.max('m.created_at').as('at'))
            .whereRef('m.thread_id', '=', 't.id'),
          eb.ref('t.created_at'),
        )
        .as('last_at'),
      eb.fn.coalesce(lastNoteAuthor(eb), eb.val('tenant')).as('last_author'),
      lastReply(eb).select('r.id').as('last_reply_id'),
      lastReply(eb).select('r.read_at').as('last_reply_read_at'),
      latestState(eb).as('state'),
    ])
    .orderBy('last_at', 'desc')
    .orderBy('t.id', 'desc')
    .offset(offset)
    .limit(limit)
    .execute();
  return rows.map((row) => ({ ...row, last_at: Number(row.last_at), state: row.state ?? null }));
}

export async function inboxCount(db: Kysely<Database>, filter: InboxFilter): Promise<number> {
  const row = await filtered(db, filter)
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

/** How many of the filter's threads there are of each kind. */
export async function inboxCountsByKind(db: Kysely<Database>, filter: InboxFilter): Promise<Map<string, number>> {
  const rows = await filtered(db, filter)
    .select((eb) => ['t.kind', eb.fn.countAll<number>().as('count')])
    .groupBy('t.kind')
    .execute();
  return new Map(rows.map((row) => [row.kind, Number(row.count)]));
}

/** How many of the organisation's reports are in each repair state; one never moved is new. */
export async function reportCountsByState(db: Kysely<Database>, hoRef: number): Promise<Map<ReportState, number>> {
  const rows = await filtered(db, { hoRef, kinds: KINDS_OF.report })
    .select((eb) => [eb.fn.coalesce(latestState(eb), eb.val('new')).as('state'), eb.fn.countAll<number>().as('count')])
    .groupBy('state')
    .execute();
  const counts = new Map<ReportState, number>();
  for (const row of rows) {
    const state = stateOf(row.state);
    counts.set(state, (counts.get(state) ?? 0) + Number(row.count));
  }
  return counts;
}
