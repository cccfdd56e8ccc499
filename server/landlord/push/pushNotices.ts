import { createHash } from 'node:crypto';
import type { Kysely, Selectable } from 'kysely';
import type { Database, PushNoticeTable } from '../db/schema';
import { scopedWriteTransaction, writeTransaction } from '../../common/db/writeTransaction';

export type PushNotice = Selectable<PushNoticeTable>;
export type PushRoute = 'APN' | 'GCM';
export const PUSH_ROUTES: readonly PushRoute[] = ['APN', 'GCM'];

export interface NoticeContent {
  alert: string;
  badge: number | null;
}

export interface PhoneChannel {
  deviceId: number;
  route: PushRoute;
  token: string;
}

function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function isPushRoute(route: string | null): route is PushRoute {
  return PUSH_ROUTES.includes(route as PushRoute);
}

/** The tenant's phones that can take a notice: signed in, with a channel, and a token not refused before. */
export async function phoneChannelsOf(db: Kysely<Database>, tenantId: number): Promise<PhoneChannel[]> {
  const devices = await db
    .selectFrom('devices')
    .select(['id', 'push_route', 'push_ref'])
    .where('tenant_id', '=', tenantId)
    .where('revoked_at', 'is', null)
    .where('push_ref', 'is not', null)
    .orderBy('id')
    .execute();
  const channels = devices.flatMap((device) =>
    isPushRoute(device.push_route) && device.push_ref
      ? [{ deviceId: device.id, route: device.push_route, token: device.push_ref }]
      : [],
  );
  if (channels.length === 0) return [];
  const refused = new Set(
    (
      await db
        .selectFrom('refused_push_tokens')
        .select('token_hash')
        .where(
          'token_hash',
          'in',
          channels.map((channel) => tokenHash(channel.token)),
        )
        .execute()
    ).map((row) => row.token_hash),
  );
  return channels.filter((channel) => !refused.has(tokenHash(channel.token)));
}

/** One pending notice per phone, due at once. */
export async function queueNotices(
  db: Kysely<Database>,
  tenantId: number,
  phones: readonly PhoneChannel[],
  content: NoticeContent,
  at: number,
): Promise<PushNotice[]> {
  if (phones.length === 0) return [];
  return db
    .insertInto('push_notices')
    .values(
      phones.map((phone) => ({
        tenant_id: tenantId,
        device_id: phone.deviceId,
        route: phone.route,
        token: phone.token,
        alert: content.alert,
        badge: content.badge,
        status: 'pending',
        next_attempt_at: at,
        created_at: at,
        sent_at: null,
      })),
    )
    .returningAll()
    .execute();
}

/**
 * Takes the due notices for one pass and counts the try now. Until `leaseUntil` no other pass (the
 * CLI's, beside the service's) takes them, so a notice is not sent twice; should this process die
 * mid-send, they come due again then. Claims take turns under the outbox's key; no other scoped
 * transaction touches the outbox.
 */
export async function claimDueNotices(
  db: Kysely<Database>,
  now: number,
  leaseUntil: number,
  limit: number,
): Promise<PushNotice[]> {
  return scopedWriteTransaction(db, [['push-outbox']], async (locked) => {
    const due = await locked
      .selectFrom('push_notices')
      .select('id')
      .where('status', '=', 'pending')
      .where('next_attempt_at', '<=', now)
      .orderBy('next_attempt_at')
      .orderBy('id')
      .limit(limit)
      .execute();
    if (due.length === 0) return [];
    return locked
      .updateTable('push_notices')
      .set((eb) => ({ attempts: eb('attempts', '+', 1), next_attempt_at: leaseUntil }))
      .where(
        'id',
        'in',
        due.map((row) => row.id),
      )
      .returningAll()
      .execute();
  });
}

export async function markSent(db: Kysely<Database>, id: number, at: number): Promise<void> {
  await db
    .updateTable('push_notices')
    .set({ status: 'sent', sent_at: at, next_attempt_at: null, last_error: null })
    .where('id', '=', id)
    .execute();
}

export async function markForRetry(db: Kysely<Database>, id: number, dueAt: number, error: string): Promise<void> {
  await db
    .updateTable('push_notices')
    .set({ next_attempt_at: dueAt, last_error: error })
    .where('id', '=', id)
    .execute();
}

export async function markFailed(db: Kysely<Database>, id: number, error: string): Promise<void> {
  await db
    .updateTable('push_notices')
    .set({ status: 'failed', next_attempt_at: null, last_error: error })
    .where('id', '=', id)
    .execute();
}

/**
 * The push service called the token invalid: this notice and every other still pending for it end
 * here, the token comes off the phones that carry it and is never queued for again.
 */
export async function refuseToken(db: Kysely<Database>, notice: PushNotice, error: string, at: number): Promise<void> {
  await writeTransaction(db, async (locked) => {
    await locked
      .updateTable('push_notices')
      .set({ status: 'invalid-token', next_attempt_at: null, last_error: error })
      .where((eb) =>
        eb.or([eb('id', '=', notice.id), eb.and([eb('token', '=', notice.token), eb('status', '=', 'pending')])]),
      )
      .execute();
    await locked
      .updateTable('devices')
      .set({ push_route: null, push_ref: null })
      .where('push_ref', '=', notice.token)
      .execute();
    await locked
      .insertInto('refused_push_tokens')
      .values({ token_hash: tokenHash(notice.token), route: notice.route, refused_at: at })
      .onConflict((conflict) => conflict.doNothing())
      .execute();
  });
}

export async function noticesById(db: Kysely<Database>, ids: readonly number[]): Promise<PushNotice[]> {
  if (ids.length === 0) return [];
  return db.selectFrom('push_notices').selectAll().where('id', 'in', ids).orderBy('id').execute();
}
