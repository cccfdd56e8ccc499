import type { PaymentDb } from '../db/schema';

/** A user's recipient with the PRN of its payee. */
export interface Recipient {
  id: number;
  friendly_name: string;
  prn: string;
}

function recipientsQuery(db: PaymentDb, userId: number) {
  return db
    .selectFrom('recipients')
    .innerJoin('payees', 'payees.id', 'recipients.payee_id')
    .select(['recipients.id as id', 'recipients.friendly_name as friendly_name', 'payees.prn as prn'])
    .where('recipients.user_id', '=', userId);
}

export async function recipientsOf(db: PaymentDb, userId: number): Promise<Recipient[]> {
  return recipientsQuery(db, userId).orderBy('recipients.id').execute();
}

/** The user's own recipient; undefined for another user's or none. */
export async function findRecipient(db: PaymentDb, userId: number, id: number): Promise<Recipient | undefined> {
  return recipientsQuery(db, userId).where('recipients.id', '=', id).executeTakeFirst();
}

export async function addRecipient(
  db: PaymentDb,
  userId: number,
  payeeId: number,
  friendlyName: string,
): Promise<number> {
  const row = await db
    .insertInto('recipients')
    .values({ user_id: userId, payee_id: payeeId, friendly_name: friendlyName })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** Deletes the user's own recipient; false when the user has none with that id. */
export async function deleteRecipient(db: PaymentDb, userId: number, id: number): Promise<boolean> {
  const result = await db
    .deleteFrom('recipients')
    .where('user_id', '=', userId)
    .where('id', '=', id)
    .executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}
