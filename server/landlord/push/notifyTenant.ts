import type { Clock } from '../../common/clock';
import type { LandlordDb } from '../db/schema';
import { phoneChannelsOf, queueNotices, type NoticeContent, type PushNotice } from './pushNotices';

/** Queues the notice for each of the tenant's phones that has a push channel. */
export async function queueTenantNotice(
  db: LandlordDb,
  clock: Clock,
  tenantId: number,
  content: NoticeContent,
): Promise<PushNotice[]> {
  return queueNotices(db, tenantId, await phoneChannelsOf(db, tenantId), content, clock.now());
}

/** Enough of a token to tell phones apart in a listing, too little to send with. */
export function tokenTail(token: string): string {
  return token.length <= 6 ? '…' : `…${token.slice(-6)}`;
}

function statusText(notice: PushNotice, now: number): string {
  if (notice.status === 'sent') return 'sent';
  if (notice.status === 'invalid-token') return `token refused (${notice.last_error}); it will not be used again`;
  if (notice.status === 'failed') return `not sent: ${notice.last_error}`;
  if (notice.last_error === null) return 'queued';
  const inSeconds = Math.max(0, Math.ceil(((notice.next_attempt_at ?? now) - now) / 1000));
  return `not sent yet (${notice.last_error}); the service tries again in ${inSeconds} s`;
}

/** One line per phone: its channel, the end of its token and what became of the notice. */
export function noticeReport(notice: PushNotice, now: number): string {
  return `${notice.route} phone ${tokenTail(notice.token)}: ${statusText(notice, now)}`;
}
