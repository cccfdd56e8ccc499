/*
 * Finds payees by their prn and adds new ones, at most one for each prn.
 */
import type { Selectable } from 'kysely';
import type { PayeesTable, PaymentDb } from '../db/schema';

export type Payee = Selectable<PayeesTable>;

export async function findPayeeByPrn(db: PaymentDb, prn: string): Promise<Payee | undefined> {
  return db.selectFrom('payees').selectAll().where('prn', '=', prn).executeTakeFirst();
}

export async function addPayeeIfAbsent(db: PaymentDb, prn: string, name: string): Promise<Payee> {
  await db
    .insertInto('payees')
    .values({ prn, name })
    .onConflict((oc) => oc.column('prn').doNothing())
    .execute();
  // On a conflict nothing is inserted, so the row is read back; a payee already there keeps its
  // stored name.
  return db.selectFrom('payees').selectAll().where('prn', '=', prn).executeTakeFirstOrThrow();
}
