import type { PaymentDb } from '../db/schema';

/** Records a failure (or an attempt that counts as one until it is taken back) and gives its id. */
export async function addAuthFailure(db: PaymentDb, userName: string, at: number): Promise<number> {
  const row = await db
    .insertInto('auth_failures')
    .values({ user_name: userName, at })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function deleteAuthFailure(db: PaymentDb, id: number): Promise<void> {
  await db.deleteFrom('auth_failures').where('id', '=', id).execute();
}

/** Forgets failures older than `since`, then counts the user name's remaining ones. */
export async function countRecentAuthFailures(db: PaymentDb, userName: string, since: number): Promise<number> {
  await db.deleteFrom('auth_failures').where('at', '<', since).execute();
  const row = await db
    .selectFrom('auth_failures')
    .select((eb) => eb.fn.countAll<number>().as('failures'))
    .where('user_name', '=', userName)
    .executeTakeFirstOrThrow();
  return Number(row.failures);
}
