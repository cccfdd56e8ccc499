import type { PaymentDb } from '../db/schema';

export async function addAuthFailure(db: PaymentDb, userName: string, at: number): Promise<void> {
  await db.insertInto('auth_failures').values({ user_name: userName, at }).execute();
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
