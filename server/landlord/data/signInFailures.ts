/*
 * Logs failed sign-ins so that a caller can count the recent ones in two ways: by reference within
 * an organisation, and by client address across all organisations. One row serves both counts, so
 * deleting it lowers both. Old rows are cleared by time, and those of one reference can be cleared
 * at once.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';

export interface FailedSignIn {
  hoRef: number;
  userRef: string;
  clientAddress: string;
}

/**
 * Returns the new row's id, which `deleteSignInFailure` needs to withdraw just this entry.
 */
export async function addSignInFailure(db: Kysely<Database>, failure: FailedSignIn, at: number): Promise<number> {
  const row = await db
    .insertInto('sign_in_failures')
    .values({ ho_ref: failure.hoRef, user_ref: failure.userRef, client_address: failure.clientAddress, failed_at: at })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function deleteSignInFailure(db: Kysely<Database>, id: number): Promise<void> {
  await db.deleteFrom('sign_in_failures').where('id', '=', id).execute();
}

/**
 * Counts whatever the client address, so attempts on one reference add up even when they come from
 * many addresses.
 */
export async function countFailuresOfReference(
  db: Kysely<Database>,
  hoRef: number,
  userRef: string,
  since: number,
): Promise<number> {
  const row = await db
    .selectFrom('sign_in_failures')
    .select((eb) => eb.fn.countAll<number>().as('failures'))
    .where('ho_ref', '=', hoRef)
    .where('user_ref', '=', userRef)
    .where('failed_at', '>', since)
    .executeTakeFirstOrThrow();
  return Number(row.failures);
}

/**
 * No organisation or reference in the filter: failures against different tenants from one address
 * add up.
 */
export async function countFailuresOfAddress(
  db: Kysely<Database>,
  clientAddress: string,
  since: number,
): Promise<number> {
  const row = await db
    .selectFrom('sign_in_failures')
    .select((eb) => eb.fn.countAll<number>().as('failures'))
    .where('client_address', '=', clientAddress)
    .where('failed_at', '>', since)
    .executeTakeFirstOrThrow();
  return Number(row.failures);
}

/**
 * Includes `at` itself, matching the strict `>` of the counts: a row failed at 500 is in no count
 * since 500, so it can go.
 */
export async function deleteFailuresUpTo(db: Kysely<Database>, at: number): Promise<void> {
  await db.deleteFrom('sign_in_failures').where('failed_at', '<=', at).execute();
}

/** Forgets the failed sign-ins of one reference, whatever their address. */
export async function deleteFailuresOfReference(db: Kysely<Database>, hoRef: number, userRef: string): Promise<void> {
  // These rows also leave the count of each client address they came from.
  await db.deleteFrom('sign_in_failures').where('ho_ref', '=', hoRef).where('user_ref', '=', userRef).execute();
}
