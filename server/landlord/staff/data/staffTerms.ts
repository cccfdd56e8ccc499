import type { Kysely } from 'kysely';
import type { Database } from '../../db/schema';

export interface CurrentTerms {
  version: number;
  text: string;
  published_at: number;
  publisher_name: string;
}

/** The organisation's current terms of use with who published them, or undefined before the first. */
export async function currentTermsOf(db: Kysely<Database>, hoRef: number): Promise<CurrentTerms | undefined> {
  return db
    .selectFrom('terms_versions as t')
    .innerJoin('staff_accounts as s', 's.id', 't.published_by')
    .select(['t.version', 't.text', 't.published_at', 's.name as publisher_name'])
    .where('t.ho_ref', '=', hoRef)
    .orderBy('t.version', 'desc')
    .limit(1)
    .executeTakeFirst();
}
