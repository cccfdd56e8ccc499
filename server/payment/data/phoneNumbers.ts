/*
 * Lists, adds and deletes a user's phone numbers. The user id takes part in each statement, so one
 * user's calls never touch another's rows.
 */
import type { Selectable } from 'kysely';
import type { PaymentDb, PhoneNumbersTable } from '../db/schema';

export type PhoneNumber = Selectable<PhoneNumbersTable>;
export type NewPhoneNumber = Pick<PhoneNumber, 'friendly_name' | 'number' | 'number_type'>;

export async function phoneNumbersOf(db: PaymentDb, userId: number): Promise<PhoneNumber[]> {
  return db.selectFrom('phone_numbers').selectAll().where('user_id', '=', userId).orderBy('id').execute();
}

/**
 * The owner is set after the spread, so the userId argument decides whose number it is.
 */
export async function addPhoneNumber(db: PaymentDb, userId: number, phone: NewPhoneNumber): Promise<PhoneNumber> {
  return db
    .insertInto('phone_numbers')
    .values({ ...phone, user_id: userId })
    .returningAll()
    .executeTakeFirstOrThrow();
}

/** Deletes the user's own number; undefined when the user has no number with that id. */
export async function deletePhoneNumber(db: PaymentDb, userId: number, id: number): Promise<PhoneNumber | undefined> {
  // Deleting and reading are one statement: the row returned is the one removed, with no separate
  // lookup before it.
  return db
    .deleteFrom('phone_numbers')
    .where('user_id', '=', userId)
    .where('id', '=', id)
    .returningAll()
    .executeTakeFirst();
}
