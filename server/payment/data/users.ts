/*
 * Finds, adds and changes the sandbox's users. User names are unique, and both addUser and
 * renameUser report a taken name by returning false.
 */
import type { Insertable, Selectable } from 'kysely';
import type { PaymentDb, UsersTable } from '../db/schema';

export type PaymentUser = Selectable<UsersTable>;
export type NewPaymentUser = Omit<Insertable<UsersTable>, 'id'>;

export async function findUserByName(db: PaymentDb, userName: string): Promise<PaymentUser | undefined> {
  return db.selectFrom('users').selectAll().where('user_name', '=', userName).executeTakeFirst();
}

/** Adds the user unless the name is taken; true when added. */
export async function addUser(db: PaymentDb, user: NewPaymentUser): Promise<boolean> {
  const result = await db
    .insertInto('users')
    .values(user)
    .onConflict((oc) => oc.column('user_name').doNothing())
    .executeTakeFirst();
  // The count arrives as a bigint or not at all, hence the fallback and Number(). A taken name
  // inserts nothing, so the result is 0 and false.
  return Number(result.numInsertedOrUpdatedRows ?? 0) > 0;
}

/** Renames the user unless the new name is another user's; true when renamed. */
export async function renameUser(db: PaymentDb, userId: number, userName: string): Promise<boolean> {
  const holder = await findUserByName(db, userName);
  // A user may keep the same name: the holder is then the user, and the update goes ahead.
  if (holder && holder.id !== userId) return false;
  await db.updateTable('users').set({ user_name: userName }).where('id', '=', userId).execute();
  return true;
}

/**
 * Stores the hash as given; the caller must have hashed the password already.
 */
export async function setPasswordHash(db: PaymentDb, userId: number, passwordHash: string): Promise<void> {
  await db.updateTable('users').set({ password_hash: passwordHash }).where('id', '=', userId).execute();
}
