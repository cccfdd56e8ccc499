/*
 * Creates the sandbox's first schema, one table after another. The order matters: a table must
 * exist before another refers to it, so users and payees come before recipients. Deleting a user
 * takes along the phone numbers, recipients, cards and payments through the cascades, which SQLite
 * carries out only while its foreign key enforcement is on.
 */
import type { Migration, SchemaBuilder } from '../../../common/db/migration';

/** Users with their phone numbers, payees, recipients, saved cards, payments, failed sign-ins and the outbox. */
async function up(db: SchemaBuilder): Promise<void> {
  // The unique user_name is what addUser's conflict clause relies on. The created_at columns are
  // bigint because clock times in milliseconds, such as 1700000000000, exceed PostgreSQL's 32-bit
  // integer.
  await db.schema
    .createTable('users')
    .addColumn('id', 'integer', (col) => col.primaryKey().autoIncrement())
    .addColumn('user_name', 'text', (col) => col.notNull().unique())
    .addColumn('password_hash', 'text', (col) => col.notNull())
    .addColumn('password_question', 'text', (col) => col.notNull())
    .addColumn('answer_hash', 'text', (col) => col.notNull())
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .execute();
  await db.schema
    .createTable('phone_numbers')
    .addColumn('id', 'integer', (col) => col.primaryKey().autoIncrement())
    .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('friendly_name', 'text', (col) => col.notNull())
    .addColumn('number', 'text', (col) => col.notNull())
    .addColumn('number_type', 'text', (col) => col.notNull())
    .execute();
  // A payee belongs to no user: several users' recipients can point to the same one. The unique
  // prn is needed by the conflict clause in addPayeeIfAbsent.
  await db.schema
    .createTable('payees')
    .addColumn('id', 'integer', (col) => col.primaryKey().autoIncrement())
    .addColumn('prn', 'text', (col) => col.notNull().unique())
    .addColumn('name', 'text', (col) => col.notNull())
    .execute();
  // The reference to payees has no cascade, so a payee cannot be deleted while a recipient still
  // points to it.
  await db.schema
    .createTable('recipients')
    .addColumn('id', 'integer', (col) => col.primaryKey().autoIncrement())
    .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('payee_id', 'integer', (col) => col.notNull().references('payees.id'))
    .addColumn('friendly_name', 'text', (col) => col.notNull())
    .execute();
  // Every column is required, so a detail that is missing is stored as an empty string, for
  // example the card_type of a number whose scheme cardTypeOf doesn't know. No two cards may share
  // a token.
  await db.schema
    .createTable('cards')
    .addColumn('id', 'integer', (col) => col.primaryKey().autoIncrement())
    .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('friendly_name', 'text', (col) => col.notNull())
    .addColumn('card_type', 'text', (col) => col.notNull())
    .addColumn('masked_number', 'text', (col) => col.notNull())
    .addColumn('start_date', 'text', (col) => col.notNull())
    .addColumn('expiry_date', 'text', (col) => col.notNull())
    .addColumn('issue_number', 'text', (col) => col.notNull())
    .addColumn('name_on_card', 'text', (col) => col.notNull())
    .addColumn('token', 'text', (col) => col.notNull().unique())
    .execute();
  // A deleted recipient keeps its payments: they happened.
  await db.schema
    .createTable('payments')
    .addColumn('id', 'integer', (col) => col.primaryKey().autoIncrement())
    .addColumn('user_id', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
    .addColumn('recipient_id', 'integer', (col) => col.notNull())
    .addColumn('card_id', 'integer')
    .addColumn('masked_number', 'text', (col) => col.notNull())
    .addColumn('amount_pence', 'integer', (col) => col.notNull())
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .execute();
  // The user name is plain text with no reference to users, so failures can also be recorded for
  // names that have no account.
  await db.schema
    .createTable('auth_failures')
    .addColumn('id', 'integer', (col) => col.primaryKey().autoIncrement())
    .addColumn('user_name', 'text', (col) => col.notNull())
    .addColumn('at', 'bigint', (col) => col.notNull())
    .execute();
  // With user_name first, the index serves the count of one name's failures.
  await db.schema.createIndex('auth_failures_by_user').on('auth_failures').columns(['user_name', 'at']).execute();
  await db.schema
    .createTable('outbox_mails')
    .addColumn('id', 'integer', (col) => col.primaryKey().autoIncrement())
    .addColumn('recipient', 'text', (col) => col.notNull())
    .addColumn('subject', 'text', (col) => col.notNull())
    .addColumn('body', 'text', (col) => col.notNull())
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .execute();
}

export const initialPaymentSchema: Migration = { version: '001_initial', up };
