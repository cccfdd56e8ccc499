/*
 * Finds one thread by kind and ref within an organisation and returns it with its tenant's full
 * row. The organisation is checked through the tenant who owns the thread, in the join.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../../db/schema';
import type { ThreadKind } from '../../data/threadKinds';
import type { Tenant } from '../../data/tenants';
import type { Thread } from '../../data/threads';

export interface ThreadWithTenant {
  thread: Thread;
  tenant: Tenant;
}

/** The organisation's thread of this kind and ref, with its tenant; another organisation's is never found. */
export async function findThreadOfOrganisation(
  db: Kysely<Database>,
  hoRef: number,
  kind: ThreadKind,
  ref: string,
): Promise<ThreadWithTenant | undefined> {
  // Takes the thread's columns alone: both tables have an `id`, and the tenant's would otherwise
  // collide with the thread's in the result.
  const thread = await db
    .selectFrom('threads as t')
    .innerJoin('tenants as u', 'u.id', 't.tenant_id')
    .selectAll('t')
    .where('u.ho_ref', '=', hoRef)
    .where('t.kind', '=', kind)
    .where('t.ref', '=', ref)
    .executeTakeFirst();
  if (!thread) return undefined;
  const tenant = await db
    .selectFrom('tenants')
    .selectAll()
    .where('id', '=', thread.tenant_id)
    .executeTakeFirstOrThrow();
  return { thread, tenant };
}
