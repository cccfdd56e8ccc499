import { writeTransaction } from '../../common/db/writeTransaction';
import type { LandlordContext } from '../context';
import {
  addReminderMail,
  countRemindersFromAddress,
  countRemindersToEmail,
  deleteReminderMail,
  deleteRemindersUpTo,
  type ReminderRequest,
} from '../data/reminderMails';
import type { LandlordDb } from '../db/schema';

const DAY = 24 * 60 * 60_000;

type Counter = (db: LandlordDb, since: number) => Promise<number>;

/**
 * Reserves a reminder mail under the limits, before it is sent: the id of the mail recorded in
 * advance, or nothing when the e-mail address or the client address had a reminder within the
 * interval, or its day's allowance already. Counting and recording under one write lock means that
 * requests sent side by side, to one instance or several, send one mail between them.
 */
export async function reserveReminder(context: LandlordContext, request: ReminderRequest): Promise<number | undefined> {
  const { clock, settings } = context;
  return writeTransaction(context.db, async (db) => {
    const now = clock.now();
    await deleteRemindersUpTo(db, now - DAY);
    const counters: Counter[] = [
      (locked, since) => countRemindersToEmail(locked, request.email, since),
      (locked, since) => countRemindersFromAddress(locked, request.clientAddress, since),
    ];
    for (const count of counters) {
      if ((await count(db, now - settings.reminderIntervalMs)) > 0) return undefined;
      if ((await count(db, now - DAY)) >= settings.maxRemindersPerDay) return undefined;
    }
    return addReminderMail(db, request, now);
  });
}

/** A reminder that could not go out does not count: the tenant is asked to try again. */
export async function releaseReminder(context: LandlordContext, id: number): Promise<void> {
  await deleteReminderMail(context.db, id);
}
