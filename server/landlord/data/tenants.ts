import type { Insertable, Kysely, Selectable } from 'kysely';
import type { Database, TenantTable } from '../db/schema';
import { recordText } from './recordText';

export type Tenant = Selectable<TenantTable>;
export type NewTenant = Omit<Insertable<TenantTable>, 'id'>;

export const RENT_INTERVALS = ['W', 'M'];
export const RENT_WEEKDAYS = ['mon', 'tue', 'wed', 'thur', 'fri', 'sat', 'sun'];

/**
 * The account of a tenant who has just registered: no tenancy or payment reference yet, nothing
 * owed and nothing unseen, rent monthly with Monday as the weekday, the terms of use not accepted.
 */
export const NEW_ACCOUNT = {
  tenancy_ref: '',
  payment_ref: '',
  balance_pence: 0,
  rent_seen: 1,
  rent_due_day: null,
  rent_interval: 'M',
  rent_weekday: 'mon',
  terms_accepted_at: null,
} satisfies Partial<NewTenant>;

/** The columns that go into the login record, stripped of "|" on the way in. */
const RECORD_COLUMNS = [
  'user_ref',
  'name',
  'add1',
  'add2',
  'add3',
  'postcode',
  'email',
  'tel',
  'mobile',
  'ni_number',
  'date_of_birth',
  'tenancy_ref',
  'payment_ref',
] as const;

function checkedTenant(tenant: NewTenant): NewTenant {
  if (!RENT_INTERVALS.includes(tenant.rent_interval)) throw new Error('The rent interval must be W or M');
  if (!RENT_WEEKDAYS.includes(tenant.rent_weekday)) throw new Error('The rent weekday must be one of mon to sun');
  const day = tenant.rent_due_day;
  if (day !== null && day !== undefined && !(Number.isInteger(day) && day >= 1 && day <= 31)) {
    throw new Error('The rent due day must be 1 to 31');
  }
  if (!Number.isInteger(tenant.balance_pence)) throw new Error('The balance must be whole pence');
  const cleaned: NewTenant = { ...tenant };
  for (const column of RECORD_COLUMNS) cleaned[column] = recordText(tenant[column]);
  if (tenant.payment_card_number !== undefined) cleaned.payment_card_number = recordText(tenant.payment_card_number);
  return cleaned;
}

export async function findTenantByReference(
  db: Kysely<Database>,
  hoRef: number,
  userRef: string,
): Promise<Tenant | undefined> {
  return db
    .selectFrom('tenants')
    .selectAll()
    .where('ho_ref', '=', hoRef)
    .where('user_ref', '=', userRef)
    .executeTakeFirst();
}

export async function findTenant(db: Kysely<Database>, tenantId: number): Promise<Tenant | undefined> {
  return db.selectFrom('tenants').selectAll().where('id', '=', tenantId).executeTakeFirst();
}

export async function addTenant(db: Kysely<Database>, tenant: NewTenant): Promise<number> {
  const row = await db.insertInto('tenants').values(checkedTenant(tenant)).returning('id').executeTakeFirstOrThrow();
  return row.id;
}

export async function setPasswordHash(db: Kysely<Database>, tenantId: number, passwordHash: string): Promise<void> {
  await db.updateTable('tenants').set({ password_hash: passwordHash }).where('id', '=', tenantId).execute();
}

/** Locks the account from `at` (a locked account keeps its first time), or unlocks it with null. */
export async function setTenantLock(db: Kysely<Database>, tenantId: number, at: number | null): Promise<void> {
  await db
    .updateTable('tenants')
    .set((eb) => ({ locked_at: at === null ? null : eb.fn.coalesce('locked_at', eb.val(at)) }))
    .where('id', '=', tenantId)
    .execute();
}

/**
 * Records the latest acceptance and the organisation's current terms version, read in the same
 * statement: a version published meanwhile is not taken as agreed to.
 */
export async function recordTermsAccepted(db: Kysely<Database>, tenantId: number, at: number): Promise<void> {
  await db
    .updateTable('tenants')
    .set((eb) => ({
      terms_accepted_at: at,
      terms_version: eb
        .selectFrom('terms_versions')
        .select((inner) => inner.fn.max('version').as('version'))
        .whereRef('terms_versions.ho_ref', '=', 'tenants.ho_ref'),
    }))
    .where('id', '=', tenantId)
    .execute();
}

/** What a tenant types on the registration and My details pages. */
export type TenantDetails = Pick<
  TenantTable,
  'name' | 'add1' | 'add2' | 'add3' | 'postcode' | 'email' | 'tel' | 'mobile' | 'ni_number' | 'date_of_birth'
>;

/** The tenant of the organisation with this NI number (compared without spaces, in capitals). */
export async function findTenantByNiNumber(
  db: Kysely<Database>,
  hoRef: number,
  niNumber: string,
): Promise<Tenant | undefined> {
  return db
    .selectFrom('tenants')
    .selectAll()
    .where('ho_ref', '=', hoRef)
    .where((eb) => eb(eb.fn('upper', [eb.fn('replace', ['ni_number', eb.val(' '), eb.val('')])]), '=', niNumber))
    .executeTakeFirst();
}

/** The organisation's tenants with this e-mail address, compared without regard to letter case. */
export async function findTenantsByEmail(db: Kysely<Database>, hoRef: number, email: string): Promise<Tenant[]> {
  return db
    .selectFrom('tenants')
    .selectAll()
    .where('ho_ref', '=', hoRef)
    .where('email', '!=', '')
    .where((eb) => eb(eb.fn('lower', ['email']), '=', email.toLowerCase()))
    .orderBy('id')
    .execute();
}

export async function updateTenantDetails(
  db: Kysely<Database>,
  tenantId: number,
  details: TenantDetails,
  passwordHash: string,
): Promise<void> {
  const cleaned: TenantDetails = { ...details };
  for (const column of Object.keys(details) as (keyof TenantDetails)[]) cleaned[column] = recordText(details[column]);
  await db
    .updateTable('tenants')
    .set({ ...cleaned, password_hash: passwordHash })
    .where('id', '=', tenantId)
    .execute();
}
