import type { Generated, Kysely, Selectable } from 'kysely';

/** E-mails kept instead of sent: the landlord's when no mail server is configured, all of the sandbox's. */
export interface OutboxMailTable {
  id: Generated<number>;
  recipient: string;
  subject: string;
  body: string;
  created_at: number;
}

/** What a database with an outbox has of it; both services' databases do. */
export interface OutboxDatabase {
  outbox_mails: OutboxMailTable;
}

export type OutboxMail = Selectable<OutboxMailTable>;

export type NewMail = Pick<OutboxMail, 'recipient' | 'subject' | 'body'>;

/** Kysely's types let no database stand for one of fewer tables; these functions use the outbox alone. */
function outboxOf<DB extends OutboxDatabase>(db: Kysely<DB>): Kysely<OutboxDatabase> {
  return db as unknown as Kysely<OutboxDatabase>;
}

export async function addOutboxMail<DB extends OutboxDatabase>(
  db: Kysely<DB>,
  mail: NewMail,
  at: number,
): Promise<void> {
  await outboxOf(db)
    .insertInto('outbox_mails')
    .values({ ...mail, created_at: at })
    .execute();
}

export async function outboxMails<DB extends OutboxDatabase>(db: Kysely<DB>): Promise<OutboxMail[]> {
  return outboxOf(db).selectFrom('outbox_mails').selectAll().orderBy('id').execute();
}
