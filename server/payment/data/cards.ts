/*
 * Reads and adds saved cards. The user id is part of each query, so a card id that belongs to
 * someone else finds nothing.
 */
import type { Selectable } from 'kysely';
import type { CardsTable, PaymentDb } from '../db/schema';

export type SavedCard = Selectable<CardsTable>;
/**
 * Neither id nor owner comes with the card: the database numbers the row, and addCard takes the
 * owner from its own argument.
 */
export type NewSavedCard = Omit<SavedCard, 'id' | 'user_id'>;

export async function cardsOf(db: PaymentDb, userId: number): Promise<SavedCard[]> {
  return db.selectFrom('cards').selectAll().where('user_id', '=', userId).orderBy('id').execute();
}

/** The user's own card; undefined for another user's or none. */
export async function findCard(db: PaymentDb, userId: number, id: number): Promise<SavedCard | undefined> {
  return db.selectFrom('cards').selectAll().where('user_id', '=', userId).where('id', '=', id).executeTakeFirst();
}

export async function addCard(db: PaymentDb, userId: number, card: NewSavedCard): Promise<SavedCard> {
  return db
    .insertInto('cards')
    .values({ ...card, user_id: userId })
    .returningAll()
    .executeTakeFirstOrThrow();
}
