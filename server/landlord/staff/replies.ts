import { writeTransaction } from '../../common/db/writeTransaction';
import { addNote, type Thread } from '../data/threads';
import { queueTenantNotice } from '../push/notifyTenant';
import { audit, threadTarget } from './audit';
import type { ConsoleContext, SignedInStaff } from './consoleContext';
import { addNoteAuthor } from './data/noteAuthors';
import { addStateChange } from './data/reportStates';
import type { ThreadKind } from '../data/threadKinds';
import { staffStateText, type StateChange } from './reportStates';

/** What the tenant's phones show when the landlord replies. */
export function replyNoticeText(organisationName: string): string {
  return `New reply from ${organisationName}`;
}

/**
 * The reply becomes the landlord's note on the thread, as the command line's reply does: the
 * tenant's list marks it new and their counts rise. A notice goes to each of their phones.
 */
export async function replyToTenant(
  context: ConsoleContext,
  staff: SignedInStaff,
  thread: Thread,
  text: string,
): Promise<void> {
  const { db, clock } = context;
  const queued = await writeTransaction(db, async (locked) => {
    const noteId = await addNote(locked, thread.id, 'landlord', text, clock.now());
    await addNoteAuthor(locked, noteId, staff.account.id);
    await audit(locked, clock, staff.account.id, 'replied', threadTarget(thread.kind as ThreadKind, thread.ref));
    const notice = { alert: replyNoticeText(staff.organisation.name), badge: null };
    return (await queueTenantNotice(locked, clock, thread.tenant_id, notice)).length;
  });
  if (queued > 0) context.queued();
}

/** Moves the report on; the tenant's thread shows the change as a line of the landlord's. */
export async function changeReportState(
  context: ConsoleContext,
  staff: SignedInStaff,
  thread: Thread,
  change: StateChange,
): Promise<void> {
  const { db, clock } = context;
  await writeTransaction(db, async (locked) => {
    await addStateChange(locked, {
      ...change,
      thread_id: thread.id,
      staff_id: staff.account.id,
      created_at: clock.now(),
    });
    await audit(
      locked,
      clock,
      staff.account.id,
      'changedState',
      `${threadTarget(thread.kind as ThreadKind, thread.ref)}: ${staffStateText(change)}`,
    );
  });
}
