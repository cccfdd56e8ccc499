import type { Kysely } from 'kysely';
import type { Database } from '../../db/schema';

export interface NewStaffNotice {
  hoRef: number;
  staffId: number;
  /** Null for every tenant of the organisation. */
  tenantId: number | null;
  text: string;
  badge: number | null;
  at: number;
}

/** A notice with what became of it, phone by phone, as the outbox has it now. */
export interface NoticeRow {
  id: number;
  text: string;
  badge: number | null;
  created_at: number;
  staff_name: string;
  /** Null for a notice to every tenant. */
  tenant_ref: string | null;
  tenant_name: string | null;
  phones: number;
  queued: number;
  sent: number;
  failed: number;
}

export async function addStaffNotice(db: Kysely<Database>, notice: NewStaffNotice): Promise<number> {
  const row = await db
    .insertInto('staff_notices')
    .values({
      ho_ref: notice.hoRef,
      staff_id: notice.staffId,
      tenant_id: notice.tenantId,
      text: notice.text,
      badge: notice.badge,
      created_at: notice.at,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function addNoticeDeliveries(
  db: Kysely<Database>,
  noticeId: number,
  pushNoticeIds: readonly number[],
): Promise<void> {
  if (pushNoticeIds.length === 0) return;
  await db
    .insertInto('staff_notice_deliveries')
    .values(pushNoticeIds.map((id) => ({ push_notice_id: id, notice_id: noticeId })))
    .execute();
}

/** The organisation's tenants that a notice to all of them goes to: all but the locked. */
export async function tenantIdsToNotify(db: Kysely<Database>, hoRef: number): Promise<number[]> {
  const rows = await db
    .selectFrom('tenants')
    .select('id')
    .where('ho_ref', '=', hoRef)
    .where('locked_at', 'is', null)
    .orderBy('id')
    .execute();
  return rows.map((row) => row.id);
}

function noticesWithCounts(db: Kysely<Database>, hoRef: number) {
  return (
    db
      .selectFrom('staff_notices as n')
      .innerJoin('staff_accounts as s', 's.id', 'n.staff_id')
      .leftJoin('tenants as u', 'u.id', 'n.tenant_id')
      .leftJoin('staff_notice_deliveries as d', 'd.notice_id', 'n.id')
      .leftJoin('push_notices as p', 'p.id', 'd.push_notice_id')
      .where('n.ho_ref', '=', hoRef)
      // One sender and at most one tenant per notice: grouping by their keys too changes no group,
      // and lets PostgreSQL take their columns.
      .groupBy(['n.id', 's.id', 'u.id'])
      .select((eb) => {
        const counted = (statuses: readonly string[]) =>
          eb.fn.sum<number>(eb.case().when('p.status', 'in', statuses).then(1).else(0).end());
        return [
          'n.id',
          'n.text',
          'n.badge',
          'n.created_at',
          's.name as staff_name',
          'u.user_ref as tenant_ref',
          'u.name as tenant_name',
          eb.fn.count<number>('p.id').as('phones'),
          counted(['pending']).as('queued'),
          counted(['sent']).as('sent'),
          // A refused token is as much a failure to the sender as any other.
          counted(['failed', 'invalid-token']).as('failed'),
        ];
      })
  );
}

function counts(row: NoticeRow): NoticeRow {
  return {
    ...row,
    phones: Number(row.phones),
    queued: Number(row.queued),
    sent: Number(row.sent),
    failed: Number(row.failed),
  };
}

/** The organisation's notices, the latest first. */
export async function noticesOf(
  db: Kysely<Database>,
  hoRef: number,
  offset: number,
  limit: number,
): Promise<NoticeRow[]> {
  const rows = await noticesWithCounts(db, hoRef)
    .orderBy('n.created_at', 'desc')
    .orderBy('n.id', 'desc')
    .offset(offset)
    .limit(limit)
    .execute();
  return rows.map(counts);
}

export async function noticeCountOf(db: Kysely<Database>, hoRef: number): Promise<number> {
  const row = await db
    .selectFrom('staff_notices')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('ho_ref', '=', hoRef)
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

/** One of the organisation's notices; another organisation's is never found. */
export async function findNoticeOf(db: Kysely<Database>, hoRef: number, id: number): Promise<NoticeRow | undefined> {
  const row = await noticesWithCounts(db, hoRef).where('n.id', '=', id).executeTakeFirst();
  return row && counts(row);
}

/** What the push services said of the notice's phones that it did not reach: never a token or a key. */
export async function failureReasonsOf(db: Kysely<Database>, noticeId: number): Promise<string[]> {
  const rows = await db
    .selectFrom('staff_notice_deliveries as d')
    .innerJoin('push_notices as p', 'p.id', 'd.push_notice_id')
    .select('p.last_error')
    .distinct()
    .where('d.notice_id', '=', noticeId)
    .where('p.status', 'in', ['failed', 'invalid-token'])
    .where('p.last_error', 'is not', null)
    .orderBy('p.last_error')
    .execute();
  return rows.flatMap((row) => (row.last_error === null ? [] : [row.last_error]));
}
