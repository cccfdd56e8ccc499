import type { LandlordDb } from '../db/schema';

export interface TenantMatch {
  id: number;
  /** "<organisation>/<user reference>", as the landlord command lists tenants. */
  reference: string;
}

/**
 * The tenant named "<organisation>/<user reference>" (as listed), or by the user reference alone
 * when only one organisation has it. Undefined when there is no such tenant, or more than one.
 */
export async function findTenantByName(db: LandlordDb, name: string): Promise<TenantMatch | undefined> {
  const qualified = /^([0-9]{1,9})\/(.+)$/.exec(name);
  const tenants = db.selectFrom('tenants').select(['id', 'ho_ref', 'user_ref']);
  const query = qualified
    ? tenants.where('ho_ref', '=', Number(qualified[1])).where('user_ref', '=', qualified[2]!)
    : tenants.where('user_ref', '=', name);
  const rows = await query.limit(2).execute();
  if (rows.length !== 1) return undefined;
  const [tenant] = rows;
  return { id: tenant!.id, reference: `${tenant!.ho_ref}/${tenant!.user_ref}` };
}
