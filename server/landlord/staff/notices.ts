import { writeTransaction } from '../../common/db/writeTransaction';
import type { Tenant } from '../data/tenants';
import { checkedNoticeContent, MAX_NOTICE_LENGTH } from '../push/noticeContent';
import { queueTenantNotice } from '../push/notifyTenant';
import type { NoticeContent } from '../push/pushNotices';
import { audit, tenantTarget } from './audit';
import type { ConsoleContext, SignedInStaff } from './consoleContext';
import { addNoticeDeliveries, addStaffNotice, tenantIdsToNotify } from './data/staffNotices';
import type { FieldError } from './pages/forms';

/** Three digits are all an app icon's badge shows well. */
export const MAX_CONSOLE_BADGE = 999;

export const NOTICE_FIELD_IDS = { text: 'notice-text', badge: 'notice-badge' } as const;

/** The notice form's fields as sent. */
export interface NoticeFormValues {
  text: string;
  badge: string;
}

export type NoticeFormResult = { content: NoticeContent } | { errors: FieldError[] };

/** The notice the form asks for, or what is wrong with it; line breaks as the phones show them. */
export function readNoticeForm(values: NoticeFormValues): NoticeFormResult {
  const errors: FieldError[] = [];
  const text = values.text.replace(/\r\n?/g, '\n').trim();
  if (text === '') errors.push({ id: NOTICE_FIELD_IDS.text, message: 'Enter the text of the notice' });
  else if (text.length > MAX_NOTICE_LENGTH)
    errors.push({ id: NOTICE_FIELD_IDS.text, message: `The notice must be ${MAX_NOTICE_LENGTH} characters or fewer` });
  const badge = values.badge.trim();
  if (badge !== '' && (!/^[0-9]{1,3}$/.test(badge) || Number(badge) > MAX_CONSOLE_BADGE))
    errors.push({
      id: NOTICE_FIELD_IDS.badge,
      message: `The badge number must be a whole number from 0 to ${MAX_CONSOLE_BADGE}`,
    });
  if (errors.length > 0) return { errors };
  // The outbox's own check has the last word, as for notices sent through the JSON endpoint.
  const content = checkedNoticeContent(text, badge === '' ? null : Number(badge));
  if (typeof content === 'string') return { errors: [{ id: NOTICE_FIELD_IDS.text, message: content }] };
  return { content };
}

export interface SentNotice {
  id: number;
  /** For how many phones it was queued. */
  queued: number;
}

function phones(count: number): string {
  return count === 1 ? '1 phone' : `${count} phones`;
}

/**
 * Queues the notice for each phone of the tenant, or of every tenant of the organisation that is
 * not locked, and keeps which outbox rows it made so that its page can follow them.
 */
export async function sendNotice(
  context: ConsoleContext,
  staff: SignedInStaff,
  to: Tenant | 'everyone',
  content: NoticeContent,
): Promise<SentNotice> {
  const { db, clock } = context;
  const { account } = staff;
  const sent = await writeTransaction(db, async (locked) => {
    const tenantIds = to === 'everyone' ? await tenantIdsToNotify(locked, account.ho_ref) : [to.id];
    const id = await addStaffNotice(locked, {
      hoRef: account.ho_ref,
      staffId: account.id,
      tenantId: to === 'everyone' ? null : to.id,
      text: content.alert,
      badge: content.badge,
      at: clock.now(),
    });
    const queued: number[] = [];
    for (const tenantId of tenantIds)
      queued.push(...(await queueTenantNotice(locked, clock, tenantId, content)).map((notice) => notice.id));
    await addNoticeDeliveries(locked, id, queued);
    if (to === 'everyone')
      await audit(locked, clock, account.id, 'sentNoticeToAll', `Notice ${id}, queued for ${phones(queued.length)}`);
    else
      await audit(
        locked,
        clock,
        account.id,
        'sentTenantNotice',
        `${tenantTarget(to)}: notice ${id}, queued for ${phones(queued.length)}`,
      );
    return { id, queued: queued.length };
  });
  if (sent.queued > 0) context.queued();
  return sent;
}
