/*
 * Keeps a log of reminder mails, so that a caller can count how many went to one email address, or
 * were asked for from one client address, since a given time. Emails are lower-cased both on
 * writing and on counting; client addresses are compared exactly as given.
 */
import type { LandlordDb } from '../db/schema';

export interface ReminderRequest {
  /** Compared in lower case. */
  email: string;
  clientAddress: string;
}

/**
 * The returned id lets `deleteReminderMail` take this one entry out of both counts again.
 */
export async function addReminderMail(db: LandlordDb, request: ReminderRequest, at: number): Promise<number> {
  const row = await db
    .insertInto('reminder_mails')
    .values({ email: request.email.toLowerCase(), client_address: request.clientAddress, sent_at: at })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function deleteReminderMail(db: LandlordDb, id: number): Promise<void> {
  await db.deleteFrom('reminder_mails').where('id', '=', id).execute();
}

export async function countRemindersToEmail(db: LandlordDb, email: string, since: number): Promise<number> {
  const row = await db
    .selectFrom('reminder_mails')
    .select((eb) => eb.fn.countAll<number>().as('mails'))
    .where('email', '=', email.toLowerCase())
    .where('sent_at', '>', since)
    .executeTakeFirstOrThrow();
  // The type argument of `countAll` converts nothing at run time; `Number` covers drivers that
  // give counts as strings or bigints.
  return Number(row.mails);
}

export async function countRemindersFromAddress(db: LandlordDb, clientAddress: string, since: number): Promise<number> {
  const row = await db
    .selectFrom('reminder_mails')
    .select((eb) => eb.fn.countAll<number>().as('mails'))
    .where('client_address', '=', clientAddress)
    .where('sent_at', '>', since)
    .executeTakeFirstOrThrow();
  return Number(row.mails);
}

/**
 * Deletes up to and including `at`, while the counts start strictly after `since`: deleting up to
 * 1000 leaves a count since 1000 unchanged.
 */
export async function deleteRemindersUpTo(db: LandlordDb, at: number): Promise<void> {
  await db.deleteFrom('reminder_mails').where('sent_at', '<=', at).execute();
}
