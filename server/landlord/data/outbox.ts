/*
 * Appends mails to the outbox table with their creation time, and reads them back in id order.
 */
import type { Kysely, Selectable } from 'kysely';
import type { Database, OutboxMailTable } from '../db/schema';

export type OutboxMail = Selectable<OutboxMailTable>;

export interface NewMail {
  recipient: string;
  subject: string;
  body: string;
}

export async function addOutboxMail(db: Kysely<Database>, mail: NewMail, at: number): Promise<void> {
  await db.insertInto('outbox_mails').values({ ...mail, created_at: at }).execute();
}

/**
 * Returns the whole table, with no limit and no filter.
 */
export async function outboxMails(db: Kysely<Database>): Promise<OutboxMail[]> {
  return db.selectFrom('outbox_mails').selectAll().orderBy('id').execute();
}
