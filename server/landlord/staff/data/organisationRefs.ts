/*
 * Lists the `ho_ref` of every row in `organisations`, in ascending order.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../../db/schema';

export async function organisationRefs(db: Kysely<Database>): Promise<number[]> {
  return (await db.selectFrom('organisations').select('ho_ref').orderBy('ho_ref').execute()).map((row) => row.ho_ref);
}
