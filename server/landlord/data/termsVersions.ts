import type { Kysely, Selectable } from 'kysely';
import type { Database, TermsVersionTable } from '../db/schema';
import type { Tenant } from './tenants';

export type TermsVersion = Selectable<TermsVersionTable>;

/** The number of the organisation's current terms of use, or undefined while none is published. */
export async function latestTermsVersion(db: Kysely<Database>, hoRef: number): Promise<number | undefined> {
  const row = await db
    .selectFrom('terms_versions')
    .select((eb) => eb.fn.max('version').as('version'))
    .where('ho_ref', '=', hoRef)
    .executeTakeFirst();
  return row?.version ?? undefined;
}

/**
 * A tenant has agreed to the terms when they accepted them at all and, once the organisation
 * publishes versions, accepted the current one.
 */
export function hasAgreedToTerms(
  tenant: Pick<Tenant, 'terms_accepted_at' | 'terms_version'>,
  latest: number | undefined,
) {
  if (tenant.terms_accepted_at === null) return false;
  return latest === undefined || (tenant.terms_version ?? 0) >= latest;
}

/** Publishes `text` as the organisation's next version; call it inside a write transaction. */
export async function publishTermsVersion(
  db: Kysely<Database>,
  publication: { hoRef: number; text: string; staffId: number; at: number },
): Promise<number> {
  const version = ((await latestTermsVersion(db, publication.hoRef)) ?? 0) + 1;
  await db
    .insertInto('terms_versions')
    .values({
      ho_ref: publication.hoRef,
      version,
      text: publication.text,
      published_by: publication.staffId,
      published_at: publication.at,
    })
    .execute();
  return version;
}
