/*
 * Records payments and lists a user's own, oldest first.
 */
import type { Insertable, Selectable } from 'kysely';
import type { PaymentDb, PaymentsTable } from '../db/schema';

export type RecordedPayment = Selectable<PaymentsTable>;

export async function recordPayment(
  db: PaymentDb,
  payment: Omit<Insertable<PaymentsTable>, 'id'>,
): Promise<RecordedPayment> {
  // The inserted row comes back whole, with the id the database gave it, which paymentResource
  // needs for the payment's path.
  return db.insertInto('payments').values(payment).returningAll().executeTakeFirstOrThrow();
}

export async function paymentsOf(db: PaymentDb, userId: number): Promise<RecordedPayment[]> {
  return db.selectFrom('payments').selectAll().where('user_id', '=', userId).orderBy('id').execute();
}
