import type { Kysely } from 'kysely';
import type { Database } from '../../db/schema';

/**
 * How long each of the organisation's threads waited for our first reply, in milliseconds, for
 * the threads whose first landlord note came after `since` and up to `until`.
 */
export async function firstReplyDelays(
  db: Kysely<Database>,
  hoRef: number,
  since: number,
  until: number,
): Promise<number[]> {
  const rows = await db
    .selectFrom('threads as t')
    .innerJoin('tenants as u', 'u.id', 't.tenant_id')
    .innerJoin('thread_notes as n', (join) => join.onRef('n.thread_id', '=', 't.id').on('n.author', '=', 'landlord'))
    .where('u.ho_ref', '=', hoRef)
    .groupBy('t.id')
    .having((eb) => eb.and([eb(eb.fn.min('n.created_at'), '>', since), eb(eb.fn.min('n.created_at'), '<=', until)]))
    .select((eb) => ['t.created_at', eb.fn.min<number>('n.created_at').as('first_reply_at')])
    .execute();
  // A note dated before its thread (a clock set back) counts as an answer at once.
  return rows.map((row) => Math.max(0, Number(row.first_reply_at) - Number(row.created_at)));
}
