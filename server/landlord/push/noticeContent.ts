import type { NoticeContent } from './pushNotices';

/** Well inside the 4 KB that APNs takes for a whole payload, even with every character escaped. */
export const MAX_NOTICE_LENGTH = 500;
export const MAX_BADGE = 9999;

function isBadgeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= MAX_BADGE;
}

/** The notice as given, or why it cannot be sent. */
export function checkedNoticeContent(alert: unknown, badge: unknown): NoticeContent | string {
  if (typeof alert !== 'string' || alert.trim() === '' || alert.length > MAX_NOTICE_LENGTH) {
    return `A notice is 1 to ${MAX_NOTICE_LENGTH} characters.`;
  }
  if (badge === undefined || badge === null) return { alert, badge: null };
  if (!isBadgeNumber(badge)) return `A badge is a whole number from 0 to ${MAX_BADGE}.`;
  return { alert, badge };
}
