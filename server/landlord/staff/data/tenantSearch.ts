/*
 * Searches an organisation's tenants for a paged list and counts the matches. The page and the
 * count build on the same filter, so the total agrees with the rows being paged through. Order,
 * offset and limit are added for the page alone.
 */
import { sql, type Expression, type Kysely, type SqlBool } from 'kysely';
import type { Database } from '../../db/schema';
import { contains, containsPattern } from './inbox';

export interface TenantSearch {
  hoRef: number;
  /** Words found in the reference, name, e-mail address or a phone number; none lists every tenant. */
  search?: string;
}

export interface TenantListRow {
  user_ref: string;
  name: string;
  email: string;
  mobile: string;
  tel: string;
  locked_at: number | null;
}

/** A phone number as digits alone, as staff may type it from a call: "07700 900123" is "07700900123". */
function bareNumber(column: 'u.mobile' | 'u.tel'): Expression<string> {
  return sql<string>`replace(replace(${sql.ref(column)}, ' ', ''), '-', '')`;
}

function matching(db: Kysely<Database>, query: TenantSearch) {
  return db.selectFrom('tenants as u').where((eb) => {
    const all: Expression<SqlBool>[] = [eb('u.ho_ref', '=', query.hoRef)];
    const words = query.search?.trim();
    // Blank or missing words add no condition, which leaves every tenant of the organisation. The
    // words are matched as one phrase, not one by one.
    if (words) {
      const pattern = containsPattern(words);
      const either = (['u.user_ref', 'u.name', 'u.email', 'u.mobile', 'u.tel'] as const).map((column) =>
        contains(eb.ref(column), pattern),
      );
      const digits = words.replace(/[\s-]/g, '');
      // Needs three or more digits and nothing else once spaces and hyphens are gone: "07700
      // 900-123" also searches the bare numbers for "07700900123", while "12" or "Flat 200" is
      // matched just as typed.
      if (/^[0-9]{3,}$/.test(digits)) {
        const bare = containsPattern(digits);
        either.push(contains(bareNumber('u.mobile'), bare), contains(bareNumber('u.tel'), bare));
      }
      all.push(eb.or(either));
    }
    return eb.and(all);
  });
}

/** The organisation's tenants that match, by name. */
export async function tenantSearchPage(
  db: Kysely<Database>,
  query: TenantSearch,
  offset: number,
  limit: number,
): Promise<TenantListRow[]> {
  // The reference settles equal names, so that tenants who share a name keep their order from one
  // page to the next.
  return matching(db, query)
    .select(['u.user_ref', 'u.name', 'u.email', 'u.mobile', 'u.tel', 'u.locked_at'])
    .orderBy('u.name')
    .orderBy('u.user_ref')
    .offset(offset)
    .limit(limit)
    .execute();
}

export async function tenantSearchCount(db: Kysely<Database>, query: TenantSearch): Promise<number> {
  const row = await matching(db, query)
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .executeTakeFirstOrThrow();
  return Number(row.count);
}
