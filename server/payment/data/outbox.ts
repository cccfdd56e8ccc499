/*
 * Keeps mails as table rows and reads them back. Ids grow with each insert, so ordering by id
 * lists the oldest mail first.
 */
import type { Selectable } from 'kysely';
import type { OutboxMailTable, PaymentDb } from '../db/schema';

export type OutboxMail = Selectable<OutboxMailTable>;

export async function addOutboxMail(db: PaymentDb, mail: Pick<OutboxMail, 'recipient' | 'subject' | 'body'>, at: number): Promise<void> {
  await db.insertInto('outbox_mails').values({ ...mail, created_at: at }).execute();
}

export async function outboxMails(db: PaymentDb): Promise<OutboxMail[]> {
  return db.selectFrom('outbox_mails').selectAll().orderBy('id').execute();
}
